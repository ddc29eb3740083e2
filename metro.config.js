const { getDefaultConfig } = require('expo/metro-config');

const { withOwnCache } = require('./scripts/metro-cache');

module.exports = withOwnCache(getDefaultConfig(__dirname));
