// Checks a release tag against package.json's version and CHANGELOG.md before anything is built.
// Without a tag it checks the current version itself. Exits 1 with one line saying what to fix; with
// --notes-out it also writes the version's notes, which become the release's description.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { checkRelease } from './release_rules.ts';

const ROOT = resolve(import.meta.dirname, '..');

const USAGE =
  'Usage: npm run release:check -- [tag] [--notes-out file], for example: npm run release:check -- v0.3.0';

function readArguments() {
  try {
    const parsed = parseArgs({ allowPositionals: true, options: { 'notes-out': { type: 'string' } } });
    if (parsed.positionals.length <= 1) return parsed;
  } catch {
    // An unknown option: the usage line says what is taken.
  }
  console.error(USAGE);
  process.exit(1);
}

const { positionals, values } = readArguments();

const { version } = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as { version: string };
const tag = positionals[0] ?? version;
const changelog = readFileSync(resolve(ROOT, 'CHANGELOG.md'), 'utf8');
const result = checkRelease(tag, version, changelog);
if (!result.ok) {
  console.error(result.problem);
  process.exit(1);
}
if (values['notes-out'] !== undefined) writeFileSync(values['notes-out'], `${result.notes}\n`);
console.log(`Release ${tag}: version ${result.version}, notes from CHANGELOG.md ready.`);
