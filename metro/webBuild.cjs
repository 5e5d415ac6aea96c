// The app's and the bench reference's Metro settings, so both web builds differ only in their code.

/** Production tree shaking for web exports; an explicit value in the environment still wins. */
function setWebExportFlags(argv) {
  if (!isWebOnlyExport(argv)) return;
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

function isWebOnlyExport(argv) {
  if (!argv.includes('export')) return false;
  const platforms = [];
  argv.forEach((arg, i) => {
    if (arg === '-p' || arg === '--platform') platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 && platforms.every((p) => p === 'web');
}

// react-native-web's Animated imports its FlatList and SectionList wrappers, which pull in the whole
// virtualized-list machinery; neither build renders them, so the web gets a stub that throws.
const ANIMATED_LISTS =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(Flat|Section)List\.js$/;
const LIST_STUB = require.resolve('./AnimatedListStub.js');

// tools/web-export.mjs cuts the icon font down to the kit's glyphs and names the cut file here; the
// dev server and native builds keep the full font.
const ICON_FONT = /[\\/]react-native-vector-icons[\\/]Fonts[\\/]Ionicons\.ttf$/;

function withWebResolver(config) {
  const iconSubset = process.env.QUORVI_ICON_FONT;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (
      iconSubset &&
      platform === 'web' &&
      resolution.type === 'assetFiles' &&
      resolution.filePaths.some((file) => ICON_FONT.test(file))
    ) {
      return { type: 'assetFiles', filePaths: [iconSubset] };
    }
    if (
      platform === 'web' &&
      resolution.type === 'sourceFile' &&
      ANIMATED_LISTS.test(resolution.filePath)
    ) {
      return { type: 'sourceFile', filePath: LIST_STUB };
    }
    return resolution;
  };
  return config;
}

module.exports = { setWebExportFlags, isWebOnlyExport, withWebResolver };
