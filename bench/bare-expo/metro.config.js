// The bare app builds against the project's own installed libraries (it sits
// inside the project and has no node_modules of its own), so both builds carry
// the same versions and the bench needs no second install.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];

module.exports = config;
