// Usage: npm run release:check -- [tag] [--notes-out file]
// Without a tag it checks the current version itself. Exits 1 with one line saying what to fix; with
// --notes-out it also writes the version's notes, which become the release's description.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { checkRelease } from './release_rules.ts';

const ROOT = resolve(import.meta.dirname, '..');

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { 'notes-out': { type: 'string' } },
});
if (positionals.length > 1) {
  console.error('release:check takes one tag at most, for example: npm run release:check -- v0.3.0');
  process.exit(1);
}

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
