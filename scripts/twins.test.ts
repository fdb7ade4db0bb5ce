import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', 'src');

function webTwins(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\./.test(file))
    .sort();
}

describe('platform twins', () => {
  // tsc reads only `x.ts` for the app; the face file is what makes it read `x.web.ts` against it.
  it.each(webTwins())('%s has a native twin and a shared face beside it', (file) => {
    const base = path.join(SRC, file.replace(/\.web\.tsx?$/, ''));
    expect([existsSync(`${base}.ts`) || existsSync(`${base}.tsx`), existsSync(`${base}.types.ts`)]).toEqual([
      true,
      true,
    ]);
  });
});
