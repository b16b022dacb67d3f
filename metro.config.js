// Metro for the phone and the web build. Modules are required where they are
// first used rather than all at start, so that a module the first screen does
// not touch is not run while the app opens. The web build's lazy chunks are
// laid out by metro.chunks.js.
const { getDefaultConfig } = require('expo/metro-config');

const { withChunkLayout } = require('./metro.chunks');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = withChunkLayout(config);
