// Prints which packages weigh most in each exported web bundle (needs --source-maps).
import fs from 'node:fs';
import path from 'node:path';
const dir = process.argv[2] ?? 'dist-web/_expo/static/js/web';
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.map'))) {
  const map = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  const sizes = {};
  map.sources.forEach((source, i) => {
    // A source without embedded content counts as 0.
    const content = map.sourcesContent?.[i] ?? '';
    // Taking the part after the last node_modules/ credits a nested package to itself:
    // a/node_modules/b/x.js counts for b.
    const rel = source.includes('node_modules/') ? source.split('node_modules/').pop() : `(app) ${source}`;
    const parts = rel.split('/');
    const key = rel.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
    // Lengths are characters of the source text before bundling, not bytes of the shipped bundle.
    sizes[key] = (sizes[key] ?? 0) + content.length;
  });
  console.log(`\n${file}`);
  for (const [k, v] of Object.entries(sizes).sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(String(v).padStart(9), k);
}
