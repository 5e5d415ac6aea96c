const { setWebExportFlags, withWebResolver } = require('./metro/webBuild.cjs');

// Expo CLI reads the export flags after loading this file. Native exports keep the default graph.
setWebExportFlags(process.argv);

const { getDefaultConfig } = require('expo/metro-config');

module.exports = withWebResolver(getDefaultConfig(__dirname));
