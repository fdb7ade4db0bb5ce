// What preparing the check-in photo costs in a browser: compress + crop + base64 of a real 4000×3000 photo,
// against the floor of one decode, one resize to 1920×1440 and one JPEG encode, and the
// size of the base64 text that is sent. It runs the app's own web code (the compressor,
// the cropper's output step and the in-memory files), transpiled as it stands.
//
//   node bench/photo-pipeline/run.mjs [--photo=PATH] [--runs=N]
//
// The browser is taken from CHROMIUM_PATH, else from PATH (see scripts/chromium.cjs). Exits
// non-zero when a budget is exceeded or a check fails.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { findBrowser, launchBrowser } from '../browser.mjs';
import { describeRatio, judge, median, pairRatio } from '../timed-ratio.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');

// Against one decode, one resize to 1920×1440 and one encode: what any way there must at least do.
const BUDGET_RATIO = 1.5;
const BUDGET_PAYLOAD_BYTES = 700_000;
const ENTRIES = [
  'src/utils/image-compress/image-compress-widget.ts',
  'src/utils/photo/photo-names.ts',
  'src/app/modules/cropper/crop-output.ts',
  'src/app/modules/cropper/crop-frame.ts',
  'src/platform/files.web.ts',
  'src/platform/files-memory.ts',
];

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
const photoPath = path.resolve(root, args.photo ?? '../shared/fixtures/photo-4000x3000.jpg');
// Enough runs that one slow one on a busy machine does not move the median.
const runs = Math.max(3, Number(args.runs ?? 25));

function fail(message) {
  console.error(`photo-pipeline: ${message}`);
  process.exit(2);
}

// --- The app's web modules, as the browser sees them -------------------------------------

const RESOLVE_ORDER = ['.web.ts', '.ts', '.web.tsx', '.tsx', '/index.web.ts', '/index.ts'];

function resolveModule(fromFile, specifier) {
  if (!specifier.startsWith('.')) {
    throw new Error(
      `${path.relative(root, fromFile)} imports the package "${specifier}": the web photo path should not`,
    );
  }
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ext of RESOLVE_ORDER) if (fs.existsSync(base + ext)) return base + ext;
  throw new Error(`Cannot resolve ${specifier} from ${path.relative(root, fromFile)}`);
}

const urlOf = (file) => `/m/${path.relative(root, file).replace(/\.tsx?$/, '.js')}`;

/** Transpiles the entries and everything they import at run time (type imports are erased). */
function buildModules() {
  const out = new Map();
  const queue = ENTRIES.map((e) => path.join(root, e));
  while (queue.length > 0) {
    const file = queue.shift();
    const url = urlOf(file);
    if (out.has(url)) continue;
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
      },
      fileName: file,
    });
    const code = outputText.replace(
      /(\bfrom\s*|\bimport\s*\(?\s*)(['"])([^'"]+)\2/g,
      (_, lead, quote, specifier) => {
        const target = resolveModule(file, specifier);
        queue.push(target);
        return `${lead}${quote}${urlOf(target)}${quote}`;
      },
    );
    out.set(url, code);
  }
  return out;
}

// --- The photos ------------------------------------------------------------------------------

/** The same photo with its EXIF replaced by one saying "rotate 90° clockwise" (orientation 6). */
function withOrientation6(jpeg) {
  // prettier-ignore
  const tiff = Buffer.from([
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, // little-endian TIFF, IFD at 8
    0x01, 0x00, // one entry
    0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x06, 0x00, 0x00, 0x00, // Orientation = 6
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
    body,
  ]);
  const parts = [jpeg.subarray(0, 2)];
  let i = 2;
  let inserted = false;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff && jpeg[i + 1] !== 0xda) {
    const length = jpeg.readUInt16BE(i + 2);
    const segment = jpeg.subarray(i, i + 2 + length);
    const isExif = jpeg[i + 1] === 0xe1 && segment.subarray(4, 10).toString('latin1') === 'Exif\0\0';
    if (isExif) {
      parts.push(app1);
      inserted = true;
    } else {
      parts.push(segment);
    }
    i += 2 + length;
  }
  if (!inserted) parts.splice(1, 0, app1);
  parts.push(jpeg.subarray(i));
  return Buffer.concat(parts);
}

// --- Run -------------------------------------------------------------------------------------

if (!fs.existsSync(photoPath)) fail(`the photo ${photoPath} is missing (see ../shared/fixtures/README.md)`);
const browserPath = findBrowser('photo-pipeline');

const photo = fs.readFileSync(photoPath);
const rotated = withOrientation6(photo);
let modules;
try {
  modules = buildModules();
} catch (error) {
  fail(error.message);
}
const page = fs.readFileSync(path.join(here, 'page.js'), 'utf8');

const server = http.createServer((req, res) => {
  const url = new URL(req.url, 'http://localhost').pathname;
  const send = (type, body) => {
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  };
  if (url === '/')
    return send(
      'text/html',
      '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>',
    );
  if (url === '/page.js') return send('text/javascript', page);
  if (url === '/photo.jpg') return send('image/jpeg', photo);
  if (url === '/photo-rotated.jpg') return send('image/jpeg', rotated);
  if (modules.has(url)) return send('text/javascript', modules.get(url));
  res.writeHead(404).end();
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await launchBrowser(browserPath);

let failed = false;
try {
  const tab = await browser.newPage();
  tab.on('pageerror', (e) => console.error('page error:', e.message));
  await tab.goto(origin);
  await tab.waitForFunction(() => 'bench' in window);
  await tab.evaluate(async () => {
    await window.bench.prepare('photo', '/photo.jpg');
    await window.bench.prepare('rotated', '/photo-rotated.jpg');
  });

  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
  const input = await tab.evaluate(() => window.bench.inputInfo('photo'));
  console.log(
    `photo-pipeline (${path.basename(photoPath)}, ${input.width}×${input.height}, ${kb(photo.length)}), ${runs} pairs of runs in ${path.basename(browserPath)}`,
  );

  let last;
  const measure = async (attempt) => {
    // Warm up the decoders and the code, then alternate floor and pipeline runs.
    for (let i = 0; i < 2; i++) {
      await tab.evaluate(() => window.bench.floor('photo'));
      await tab.evaluate((n) => window.bench.pipeline('photo', 'original', n), 90000 + i);
    }
    const floors = [];
    const pipelines = [];
    for (let i = 0; i < runs; i++) {
      floors.push(await tab.evaluate(() => window.bench.floor('photo')));
      pipelines.push(await tab.evaluate((n) => window.bench.pipeline('photo', 'original', n), i));
    }
    const floorMs = median(floors.map((f) => f.ms));
    const totalMs = median(pipelines.map((p) => p.totalMs));
    last = pipelines[pipelines.length - 1];
    // Each pipeline run against the floor run just before it.
    const result = pairRatio(pipelines.map((p, i) => [p.totalMs, floors[i].ms]));

    console.log(`  measure ${attempt}:`);
    const step = (key) => median(floors.map((f) => f[key])).toFixed(1);
    console.log(`  floor: decode + resize + encode  ${floorMs.toFixed(1)} ms (1920×1440, quality 0.6)`);
    console.log(
      `    decode ${step('decodeMs')} ms, resize ${step('resizeMs')} ms, encode ${step('encodeMs')} ms`,
    );
    console.log(`  pipeline: compress + crop + b64  ${totalMs.toFixed(1)} ms`);
    console.log(
      `    compress  ${median(pipelines.map((p) => p.compressMs)).toFixed(1)} ms  -> ${last.compressed.width}×${last.compressed.height}, ${kb(last.compressed.bytes)}`,
    );
    console.log(
      `    crop      ${median(pipelines.map((p) => p.cropMs)).toFixed(1)} ms  -> ${last.cropped.width}×${last.cropped.height}, ${kb(last.cropped.bytes)} (frame "original")`,
    );
    console.log(`    base64    ${median(pipelines.map((p) => p.base64Ms)).toFixed(1)} ms`);
    // What the app spends beyond the floor, step by step.
    const compressMs = median(pipelines.map((p) => p.compressMs));
    const cropMs = median(pipelines.map((p) => p.cropMs));
    const base64Ms = median(pipelines.map((p) => p.base64Ms));
    console.log(
      `  over the floor: compress ${(compressMs - floorMs).toFixed(1)} ms, crop (second decode and encode) ${cropMs.toFixed(1)} ms, base64 ${base64Ms.toFixed(1)} ms`,
    );
    console.log(`  ratio to floor                   ${describeRatio(result)} (budget ${BUDGET_RATIO}×)`);
    return result;
  };
  const { ok: withinRatio, measures } = await judge(BUDGET_RATIO, measure);
  const { ratio } = measures[measures.length - 1];

  const square = await tab.evaluate(() => window.bench.pipeline('photo', 'square', 4711));
  const turned = await tab.evaluate(() => window.bench.pipeline('rotated', 'original', 4712));
  const payload = last.base64Length;
  console.log(
    `  base64 payload                   ${kb(payload)} (budget ${kb(BUDGET_PAYLOAD_BYTES)}); square frame: ${kb(square.base64Length)}`,
  );

  const checks = [
    [`over budget: ${ratio.toFixed(2)}× the floor on two measures`, withinRatio],
    [`over budget: a payload of ${kb(payload)}`, payload <= BUDGET_PAYLOAD_BYTES],
    [
      `the compressed photo is ${last.compressed.width}×${last.compressed.height}, not 1920×1440`,
      last.compressed.width === 1920 && last.compressed.height === 1440,
    ],
    [
      `the photo with EXIF orientation 6 became ${turned.compressed.width}×${turned.compressed.height}, not 1440×1920`,
      turned.compressed.width === 1440 && turned.compressed.height === 1920,
    ],
    ['the square frame did not give a square', square.cropped.width === square.cropped.height],
    [
      'EXIF survived into a written JPEG',
      input.exif && !last.compressed.exif && !last.cropped.exif && !turned.compressed.exif,
    ],
    ['the base64 text does not decode to the cropped file', last.base64Matches && square.base64Matches],
  ];
  for (const [message, ok] of checks) {
    if (!ok) {
      failed = true;
      console.error(`  FAIL ${message}`);
    }
  }
  if (!failed) console.log('  ok: within budget; orientation applied, no EXIF kept, square stays square');
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
