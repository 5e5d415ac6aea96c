const path = require('path');

const { setWebExportFlags, withWebResolver } = require('../../metro/webBuild.cjs');

// The app's own Metro settings (flags and web stubs), so the two builds differ only in their code.
setWebExportFlags(process.argv);

const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

module.exports = withWebResolver(config);
