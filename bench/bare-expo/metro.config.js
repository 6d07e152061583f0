// The bare app builds against the project's own installed libraries (it sits
// inside the project and has no node_modules of its own), so both builds carry
// the same versions and the bench needs no second install. It takes the app's
// own minifier settings (and bench/bare-app.ts the app's build flags), so that
// a ratio between the two compares code, not build settings.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const app = require('../../metro.config.js');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];
config.transformer.minifierConfig = app.transformer.minifierConfig;

module.exports = config;
