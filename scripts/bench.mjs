// Runs every benchmark in scripts/bench/ in turn, each in a fresh Node process with tsx; names given as
// arguments (npm run bench -- startup) pick some of them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'scripts', 'bench');
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.ts'))
  .filter(
    (name) => process.argv.length <= 2 || process.argv.slice(2).some((wanted) => name.startsWith(wanted)),
  )
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(folder, name)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    failed += 1;
    console.error(`${name} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
  }
}
process.exitCode = failed === 0 ? 0 : 1;
