// Lints every workflow under .github/workflows; exits 1 on any problem, or when there is no workflow at all.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { lintWorkflow } from './workflow_lint.ts';

const FOLDER = '.github/workflows';
const folder = resolve(import.meta.dirname, '..', FOLDER);
const files = readdirSync(folder).filter((name) => /\.ya?ml$/.test(name));
if (files.length === 0) {
  console.error(`No workflow in ${FOLDER}.`);
  process.exit(1);
}
const problems = (
  await Promise.all(
    files.map((name) => lintWorkflow(readFileSync(resolve(folder, name), 'utf8'), `${FOLDER}/${name}`)),
  )
).flat();
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log(`${files.length} workflows, all clean`);
