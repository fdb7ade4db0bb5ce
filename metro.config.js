const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// A namespace import of react-native in a lazy chunk hoists react-native-web's whole export
// list into the chunk every page loads first; this redirect keeps the import named.
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const ownInteractionManager = path.join(__dirname, 'src/platform/stack-interaction-manager-for-web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: ownInteractionManager };
  }
  return resolved;
};

// The server addresses are inlined when code is transformed, and the transform cache does not
// know them: each set of addresses gets a cache of its own, so one build never leaks into another.
const addresses = `${process.env.EXPO_PUBLIC_BASE_URL ?? ''}|${process.env.EXPO_PUBLIC_WEB_URL ?? ''}`;
const key = crypto.createHash('sha256').update(addresses).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-sorvi-${key}`) })];

module.exports = config;
