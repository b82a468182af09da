// The login picture's name ends in ".PNG": Metro matches asset extensions by case.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('PNG');
// Leaflet's style sheet is the only CSS: as an asset it is fetched by the map's chunk
// when a map is first drawn, instead of being linked from the start-up page.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');

// A module is evaluated where it is first used, not when a file importing it loads:
// the first screen no longer waits for code only later screens, dialogs and error views
// run (React Native's own template does the same on devices).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
