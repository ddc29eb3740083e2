const { getDefaultConfig } = require('expo/metro-config');

const { withOwnCache } = require('./scripts/metro-cache');

const config = getDefaultConfig(__dirname);

// Optional parts of libraries that the app never uses, left out of every build: gesture-handler
// looks for reanimated and quietly goes without it; the QR code's SVG logo (never given) would bring
// react-native-svg's CSS parser with css-tree and css-select.
const UNUSED = [
  { module: 'react-native-reanimated', from: /node_modules\/react-native-gesture-handler\// },
  { module: 'react-native-svg/css', from: /node_modules\/react-native-qrcode-svg\// },
];
// rxjs's default build is ES5, whose classes need all of tslib; browsers take its ES2015 build.
const ES2015_ON_WEB = /^rxjs(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.some((u) => u.module === moduleName && u.from.test(context.originModulePath))) {
    return { type: 'empty' };
  }
  const resolve = resolveRequest ?? context.resolveRequest;
  if (platform === 'web' && ES2015_ON_WEB.test(moduleName)) {
    const conditions = [...context.unstable_conditionNames, 'es2015'];
    return resolve({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = withOwnCache(config);
