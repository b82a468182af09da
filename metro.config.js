// The login picture's name ends in ".PNG": Metro matches asset extensions by case.
const path = require('node:path');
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

// On the web, React Navigation's calls to the `color` package (a few tints) go to our
// stand-in of those calls, without the package's every colour model and converter.
const navigation = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'color' && context.originModulePath.includes(navigation)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'standIns', 'color.ts') }
    : context.resolveRequest(context, moduleName, platform);

// Production exports (`expo export`, for the web and the phones) drop the exports nothing
// imports, and the modules left with no use: Expo CLI reads these two settings from the
// environment when it bundles, after loading this file, so every export of the project
// takes them. Development bundles are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Production transforms inline the EXPO_PUBLIC_ settings (the API's address among them), and
// Metro's cache key does not hold them: two exports of the same code with other settings that
// share the system's cache folder (worktrees side by side, each with its own test ports) took
// each other's addresses. The settings are part of the key.
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');

module.exports = config;
