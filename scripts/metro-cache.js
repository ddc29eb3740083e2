// The bundler's cache of one checkout: kept inside the project (never the machine's shared temporary
// folder), and keyed by the build's settings, which the build inlines into the bundle (the app
// config's hosts, EXPO_PUBLIC_ variables). Without the settings in the key, a build made with
// another PORT, here or in another checkout, hands its cached modules, and its address, to this one.
const crypto = require('node:crypto');
const path = require('node:path');

const { FileStore } = require('@expo/metro/metro-cache');

const ROOT = path.resolve(__dirname, '..');
const SETTING = /^(VMO_|EXPO_PUBLIC_)/;

/** A digest of the settings a build is made with (never the values themselves). */
function settingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => SETTING.test(name) || name === 'NODE_ENV')
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/** `config` with the checkout's own cache folder and the settings in its cache key. */
function withOwnCache(config, name = 'app') {
  config.cacheStores = [new FileStore({ root: path.join(ROOT, '.metro-cache', name) })];
  config.cacheVersion = [config.cacheVersion ?? '', settingsKey()].join(':');
  return config;
}

module.exports = { settingsKey, withOwnCache };
