const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Vector images are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The server addresses are inlined when code is transformed, and the transform cache does not
// know them: each set of addresses gets a cache of its own, so one build never leaks into another.
const addresses = `${process.env.EXPO_PUBLIC_BASE_URL ?? ''}|${process.env.EXPO_PUBLIC_WEB_URL ?? ''}`;
const key = crypto.createHash('sha256').update(addresses).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-sorvi-${key}`) })];

module.exports = config;
