// Metro keeps its cache inside the project so that `expo export --clear`
// never wipes the caches of other projects on the machine. VELORIN_METRO_CACHE gives
// a run a cache folder of its own (the end-to-end runs export with their own settings).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheRoot = process.env.VELORIN_METRO_CACHE
  ? path.resolve(__dirname, process.env.VELORIN_METRO_CACHE)
  : path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];
module.exports = config;
