const { setWebExportFlags, withWebResolver } = require('./metro/webBuild.cjs');

// Expo CLI reads the export flags after loading this file. Native exports keep the default graph.
setWebExportFlags(process.argv);

const { getDefaultConfig } = require('expo/metro-config');

const config = withWebResolver(getDefaultConfig(__dirname));

module.exports = config;
