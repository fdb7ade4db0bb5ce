/*
 * Calls the resolver of the Metro config directly, with a stub in place of Metro's own resolution,
 * to check which file it replaces and on which platform.
 */
import fs from 'node:fs';
import path from 'node:path';

const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string) => unknown };
};

const STACK_FILE = path.join(
  '/app/node_modules/@react-navigation/stack/lib/module/views',
  'InteractionManager.js',
);

function resolveFrom(file: string, platform: string) {
  // The stub answers any request with the chosen file, so the /app paths need not exist on disk.
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: file }) };
  return config.resolver.resolveRequest(context, '../InteractionManager', platform);
}

describe('the bundler resolver', () => {
  it("sends the stack's namespace import of react-native to a named one on the web only", () => {
    const web = resolveFrom(STACK_FILE, 'web') as { filePath: string };
    expect(web.filePath).toBe(
      path.resolve(__dirname, '../src/platform/stack-interaction-manager-for-web.ts'),
    );
    // The resolver only returns a path; this catches a replacement file that was moved or deleted.
    expect(fs.existsSync(web.filePath)).toBe(true);
    expect(resolveFrom(STACK_FILE, 'android')).toEqual({ type: 'sourceFile', filePath: STACK_FILE });
    const other = '/app/node_modules/react-native-web/dist/index.js';
    expect(resolveFrom(other, 'web')).toEqual({ type: 'sourceFile', filePath: other });
  });
});
