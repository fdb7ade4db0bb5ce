// Imported first by the npm scripts: on a Node.js older than package.json's `engines` they stop
// with one line instead of a stack trace from some dependency later.
import fs from 'node:fs';

const { engines } = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = /^>=\s*(\d+)\.(\d+)/.exec(engines.node);
const [major, minor] = process.versions.node.split('.').map(Number);
if (wanted && (major < Number(wanted[1]) || (major === Number(wanted[1]) && minor < Number(wanted[2])))) {
  console.error(
    `Sorvi needs Node.js ${wanted[1]}.${wanted[2]} or newer, and this is v${process.versions.node}: install Node.js 24 LTS (see .nvmrc and README.md).`,
  );
  process.exit(1);
}
