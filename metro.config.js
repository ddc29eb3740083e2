const { getDefaultConfig } = require('expo/metro-config');

const { withOwnCache } = require('./scripts/metro-cache');

const config = getDefaultConfig(__dirname);

// react-native-gesture-handler looks for react-native-reanimated and quietly goes without it: the
// app uses none of it, so no build carries it.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    /react-native-gesture-handler/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withOwnCache(config);
