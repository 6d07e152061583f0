// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_API_BASE is inlined into the bundle, but Metro's transform cache
// does not know it: without this, a build for another server would reuse the
// address of the previous build.
// The same goes for the Babel plugin that compiles the message catalogs: a change to it must
// recompile them.
const messagesPlugin = require('node:crypto')
  .createHash('sha1')
  .update(require('node:fs').readFileSync(require.resolve('./scripts/babel/compile-messages.js')))
  .digest('hex');
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_API_BASE ?? '', messagesPlugin].filter(Boolean).join(':');

module.exports = config;

// Smaller output, the same code: more compress passes, and each string in
// whichever quote needs fewer escapes (Metro keeps the source's quotes).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 3 },
  output: { ...config.transformer.minifierConfig.output, quote_style: 0 },
};
