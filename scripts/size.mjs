// Gzip size of the JavaScript the start screen loads before it can be used: the entry module of
// dist/index.html with everything it imports statically (lazy chunks excluded). Fails above the budget.
// Then what the service worker keeps for offline play: the files of its precache, raw and gzipped.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 85 * 1024;
const dist = resolve(dirname(fileURLToPath(import.meta.url)), '..', process.argv[2] ?? 'dist');

function attribute(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
}

/** Local scripts named by index.html: module entries and modulepreload links. */
function entryFiles(html) {
  const files = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attribute(tag, 'src');
    if (attribute(tag, 'type') === 'module' && src !== undefined) files.push(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const href = attribute(tag, 'href');
    if (attribute(tag, 'rel') === 'modulepreload' && href !== undefined) files.push(href);
  }
  return files.filter((f) => !/^[a-z]+:/i.test(f)).map((f) => join(dist, f.replace(/^\//, '')));
}

/** The static imports a bundled chunk opens with (a bundler hoists them all to the top). */
function staticImports(file, code) {
  const imports = [];
  const head = /^\s*import\s*(?:[^"'();]*?from\s*)?(["'])([^"']+)\1\s*;?/;
  // Line comments may come first: the hint that asks V8 to compile a chunk at once, for one.
  let rest = code.replace(/^(?:\s*\/\/[^\n]*\n)+/, '');
  for (let match = head.exec(rest); match !== null; match = head.exec(rest)) {
    if (match[2].startsWith('.')) imports.push(resolve(dirname(file), match[2]));
    rest = rest.slice(match[0].length);
  }
  return imports;
}

let html;
try {
  html = readFileSync(join(dist, 'index.html'), 'utf8');
} catch {
  console.error(`No build found at ${dist}: run "npm run build" first.`);
  process.exit(1);
}

const seen = new Set();
const queue = entryFiles(html);
const sizes = [];
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(file);
  sizes.push({ file: relative(dist, file), gzip: gzipSync(code, { level: 9 }).length });
  queue.push(...staticImports(file, code.toString('utf8')));
}

/** The entries of the built service worker's precache list: each file and its revision (null: none). */
function precacheEntries() {
  let worker;
  try {
    worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  } catch {
    console.error(`No service worker in ${dist}: the build must write sw.js.`);
    process.exit(1);
  }
  // The runtime is inlined and minified, so the list is found by its shape: an array of {url, revision}.
  const list = /\[(\s*\{\s*url\s*:[^\]]*)\]/.exec(worker)?.[1] ?? '';
  const entry = /\{\s*url\s*:\s*"([^"]+)"\s*,\s*revision\s*:\s*(?:null|"([^"]*)")\s*\}/g;
  return [...list.matchAll(entry)].map((match) => ({ file: match[1], revision: match[2] ?? null }));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
for (const { file, gzip } of sizes) console.log(`${kb(gzip).padStart(10)}  ${file}`);
console.log(`${kb(total).padStart(10)}  total (budget ${kb(BUDGET_BYTES)})`);

const entries = precacheEntries();
const precached = entries.map((entry) => entry.file);
let raw = 0;
let gzip = 0;
for (const file of precached) {
  const bytes = readFileSync(join(dist, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
console.log('\nOffline copy (service worker precache):');
console.log(`${String(precached.length).padStart(10)}  files`);
console.log(`${kb(raw).padStart(10)}  raw (${raw} bytes)`);
console.log(`${kb(gzip).padStart(10)}  gzip (${gzip} bytes)`);

if (total > BUDGET_BYTES) {
  console.error(`The start screen's JavaScript is over budget by ${kb(total - BUDGET_BYTES)}.`);
  process.exit(1);
}
if (precached.length === 0) {
  console.error('The service worker precaches nothing: the app would not start offline.');
  process.exit(1);
}
// A file kept without a revision is never fetched again: a changed deck would not reach an installed app.
// Only the build's files named by their content (a new content is a new name) may go without one.
const NAMED_BY_CONTENT = /^assets\/.+-[\w-]{8}\.(?:js|css|wasm)$/;
const unrevised = entries
  .filter((entry) => entry.revision === null && !NAMED_BY_CONTENT.test(entry.file))
  .map((entry) => entry.file);
if (unrevised.length > 0) {
  console.error(`Precached without a revision: ${unrevised.join(', ')}.`);
  process.exit(1);
}
