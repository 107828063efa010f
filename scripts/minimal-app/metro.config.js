/** The bench's minimal app takes its packages from the project's own node_modules. */
const { resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [resolve(root, 'node_modules')];

module.exports = config;
