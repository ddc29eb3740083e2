// The app's Metro settings, with the app's node_modules (this folder has none of its own).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withOwnCache } = require('../../scripts/metro-cache');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withOwnCache(config, 'bench-bare');
