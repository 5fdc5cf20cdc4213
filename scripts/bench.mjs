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

// The download benchmark listens on a fixed loopback port of the e2e stand-ins, so it takes the lock that
// e2e runs on a shared machine take, where there is one.
const ON_STAND_IN_PORTS = new Set(['download.ts']);
const E2E_LOCK = '/tmp/mordacia-e2e.lock';
const canLock = spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const command = [process.execPath, '--import', 'tsx', join(folder, name)];
  if (canLock && ON_STAND_IN_PORTS.has(name)) command.unshift('flock', E2E_LOCK);
  const run = spawnSync(command[0], command.slice(1), { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    failed += 1;
    console.error(`${name} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
  }
}
process.exitCode = failed === 0 ? 0 : 1;
