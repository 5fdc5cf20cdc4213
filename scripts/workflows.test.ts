// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse } from 'yaml';
import { describe, expect, it } from 'vitest';
import { checkRelease } from './release_rules';
import { lintWorkflow } from './workflow_lint';

/**
 * These types name only the fields the checks read. The parsed YAML is cast to them, not
 * validated, so optional fields must be guarded.
 */
interface Step {
  readonly run?: string;
  readonly uses?: string;
  readonly with?: Record<string, unknown>;
}
interface Job {
  readonly permissions?: Record<string, string>;
  readonly env?: Record<string, string>;
  readonly steps: readonly Step[];
}
interface Workflow {
  readonly on: { readonly push?: { readonly tags?: readonly string[] } };
  readonly permissions?: Record<string, string>;
  readonly jobs: Record<string, Job>;
}

const FOLDER = resolve(import.meta.dirname, '../.github/workflows');
const read = (name: string) => readFileSync(resolve(FOLDER, name), 'utf8');
const WORKFLOWS = readdirSync(FOLDER).filter((name) => name.endsWith('.yml'));
/**
 * Kept as raw text so that the tests below can break one detail with replace and pass the result
 * to the same checks as the real file.
 */
const RELEASE = read('release.yml');

/**
 * Every outside action these workflows use, at the commit of its release tag, and the inputs they may give
 * it. Add an input only after reading it in the action's action.yml at that commit; move a pin only together
 * with its version.
 */
const PINNED: Record<string, { sha: string; version: string; inputs: readonly string[] }> = {
  'actions/checkout': {
    sha: '3d3c42e5aac5ba805825da76410c181273ba90b1',
    version: 'v7.0.1',
    inputs: ['persist-credentials'],
  },
  'actions/setup-node': {
    sha: '48b55a011bda9f5d6aeb4c2d9c7362e8dae4041e',
    version: 'v6.4.0',
    inputs: ['node-version'],
  },
  'actions/setup-java': {
    sha: 'de7274f081f381c8f8158605e0321c36c376e2e6',
    version: 'v6.0.1',
    inputs: ['distribution', 'java-version'],
  },
  'actions/configure-pages': {
    sha: '45bfe0192ca1faeb007ade9deae92b16b8254a0d',
    version: 'v6.0.0',
    inputs: [],
  },
  'actions/upload-pages-artifact': {
    sha: 'fc324d3547104276b827a68afc52ff2a11cc49c9',
    version: 'v5.0.0',
    inputs: ['path'],
  },
  'actions/deploy-pages': { sha: 'cd2ce8fcbc39b97be8ca5fce6e763baed58fa128', version: 'v5.0.0', inputs: [] },
};

/** What is wrong with the workflow's outside actions: a pin that is not a listed commit, an input not listed. */
function pinProblems(text: string): string[] {
  // Works in two passes: over the raw text for the pins, because the YAML parser drops the comment
  // that holds the version, then over the parsed steps for their inputs.
  const problems: string[] = [];
  // "uses: actions/setup-java@<sha> # v6.0.1" yields the reference and "v6.0.1". Without the
  // comment, version is undefined and the comparison below reports it.
  for (const [, reference, version] of text.matchAll(/uses: *(\S+)(?: +# *(\S+))?/g)) {
    const [action, ref] = reference.split('@');
    const pin = PINNED[action];
    if (pin === undefined) problems.push(`${action} is not a known action`);
    else if (ref !== pin.sha || version !== pin.version) {
      problems.push(`${reference} # ${version} is not ${action}@${pin.sha} # ${pin.version}`);
    }
  }
  const workflow = parse(text) as Workflow;
  for (const step of Object.values(workflow.jobs).flatMap((job) => job.steps)) {
    // An unlisted action has no pin here; the first pass has already reported it, so its inputs
    // are passed over.
    const pin = step.uses === undefined ? undefined : PINNED[step.uses.split('@')[0]];
    for (const input of Object.keys(step.with ?? {})) {
      if (pin !== undefined && !pin.inputs.includes(input)) problems.push(`${step.uses} takes no "${input}"`);
    }
  }
  return problems;
}

/** What keeps the release job from checking first and then publishing a signed Mordacia.apk with the notes. */
function releaseProblems(text: string): string[] {
  const workflow = parse(text) as Workflow;
  // Finds the job by the command it runs, so renaming the job does not matter.
  const job = Object.values(workflow.jobs).find((candidate) =>
    candidate.steps.some((step) => step.run?.includes('assembleRelease')),
  );
  if (job === undefined) return ['no job builds the release package (assembleRelease)'];
  // Gives the index of the first step whose command matches, or -1. The comparisons below rely on
  // that -1 to treat a missing step as one out of order.
  const at = (pattern: RegExp) => job.steps.findIndex((step) => pattern.test(step.run ?? ''));
  const check = at(/npm run release:check -- "\$TAG"/);
  const secrets = at(
    /MORDACIA_KEYSTORE_BASE64 MORDACIA_KEYSTORE_PASSWORD MORDACIA_KEY_ALIAS MORDACIA_KEY_PASSWORD/,
  );
  const webBuild = at(/npm run build/);
  const build = at(/assembleRelease/);
  const apk = at(/cp \S*\/app-release\.apk Mordacia\.apk/);
  const publish = at(/gh release create "\$TAG" Mordacia\.apk .*--notes-file/);
  const problems: string[] = [];
  // The commands matched above use "$TAG", so the job must set it from the ref that started the
  // run. The single quotes keep the GitHub expression literal.
  if (job.env?.TAG !== '${{ github.ref_name }}') problems.push('TAG is not the pushed tag');
  // With no web build, webBuild is -1 and any check that was found lies above it, so that is
  // reported as well. The secrets test works the same way.
  if (check < 0 || check > webBuild) problems.push('release:check does not run on the tag before the build');
  if (secrets < 0 || secrets > webBuild)
    problems.push('the signing secrets are not checked before the build');
  // build is at least 0, because the job was chosen for having that step; a missing copy, -1, is
  // therefore always below it.
  if (apk < build) problems.push('the signed package is not copied to Mordacia.apk after the build');
  if (publish < apk) problems.push('no release is created with Mordacia.apk and the notes after it');
  // When publish is -1 the lookup gives undefined and this adds nothing; a missing release is left
  // to the comparisons above.
  if (/--draft|--prerelease/.test(job.steps[publish]?.run ?? ''))
    problems.push('the release is not a normal one');
  return problems;
}

/** A GitHub filter pattern as a regular expression: "*", "+", "?" and "[...]" are all it takes. */
function filterPattern(pattern: string): RegExp {
  // Tries "**" before "*", or it would be read as two single stars that stop at "/". Bracket sets
  // are taken whole and kept, and other characters are escaped where needed: "v*.*" becomes
  // ^v[^/]*\.[^/]*$, which matches "v0.3.0".
  const source = pattern.replace(/\*\*|\*|\[[^\]]*\]|[+?]|[^*[+?]/g, (token) => {
    if (token === '**') return '.*';
    if (token === '*') return '[^/]*';
    if (token.startsWith('[') || token === '+' || token === '?') return token;
    return token.replace(/[.\\^$|(){}]/g, '\\$&');
  });
  // Anchored at both ends, since a filter must match the whole tag and not a part of it.
  return new RegExp(`^${source}$`);
}

describe('workflows', () => {
  it.each(WORKFLOWS)('%s lints clean', async (name) => {
    expect(await lintWorkflow(read(name), name)).toEqual([]);
  });

  // Each case damages the real release.yml. If an edit no longer finds its text, the workflow
  // stays clean, the joined problems are empty and the case fails, so outdated replacements show
  // up.
  it.each([
    ['a workflow that does not parse', RELEASE.replace('jobs:', 'jobs: ['), /./],
    [
      'a secret in a step condition',
      RELEASE.replace(
        '- name: Signed release package',
        "- if: secrets.MORDACIA_KEY_ALIAS != ''\n        name: x",
      ),
      /context "secrets" is not allowed here/,
    ],
    [
      'a misspelt context',
      RELEASE.replace('secrets.MORDACIA_KEY_ALIAS', 'secret.MORDACIA_KEY_ALIAS'),
      /secret/,
    ],
  ])('the lint catches %s', async (_case, text, problem) => {
    const problems = await lintWorkflow(text, 'release.yml');
    expect(problems.join('\n')).toMatch(problem);
  });

  it.each(WORKFLOWS)('%s pins every action to a listed commit and gives it known inputs', (name) => {
    expect(pinProblems(read(name))).toEqual([]);
  });

  // Each case leaves the rest of the file as it is, so one rule has to catch it: the first three
  // break the match of commit and version, the misspelt input is seen only in the parsed steps,
  // and the last has no entry in PINNED.
  it.each([
    ['a tag', RELEASE.replace(/(setup-java@)\w+/, '$1v6')],
    ['another commit', RELEASE.replace(/(setup-java@)\w+/, `$1${'0'.repeat(40)}`)],
    ['a version comment that does not match', RELEASE.replace('# v6.0.1', '# v6.0.2')],
    ['an input the action does not take', RELEASE.replace('java-version:', 'java_version:')],
    ['an unlisted action', RELEASE.replace(/actions\/setup-java@\w+/, 'someone/setup-java@v1')],
  ])('refuses a pin to %s', (_case, text) => {
    expect(pinProblems(text)).not.toEqual([]);
  });

  it('asks for write access only in the job that publishes the release, none at the top', () => {
    for (const name of WORKFLOWS) {
      const workflow = parse(read(name)) as Workflow;
      expect(Object.values(workflow.permissions ?? { all: 'none' })).not.toContain('write');
      for (const job of Object.values(workflow.jobs)) {
        // Creating a release needs contents: write, so a job may hold it only if one of its steps
        // runs that command.
        if (job.permissions?.contents === 'write') {
          expect(job.steps.some((step) => step.run?.includes('gh release create'))).toBe(true);
        }
      }
    }
  });
});

describe('release.yml', () => {
  it('checks the tag, then builds, signs and publishes Mordacia.apk with the notes', () => {
    expect(releaseProblems(RELEASE)).toEqual([]);
  });

  // Any reported problem is enough for a case to pass. Renaming the copied package, for example,
  // makes the cp pattern miss, so apk is -1 and falls below build.
  it.each([
    ['builds no Mordacia.apk', RELEASE.replace(/ Mordacia\.apk\n/, ' app.apk\n')],
    ['no longer runs release:check', RELEASE.replace(/.*npm run release:check.*\n/, '')],
    [
      'runs release:check after the build',
      RELEASE.replace('run: npm run build && npx cap sync android', 'run: npm run release:check -- "$TAG"'),
    ],
    ['publishes a draft', RELEASE.replace('gh release create', 'gh release create --draft')],
  ])('is refused when it %s', (_case, text) => {
    expect(releaseProblems(text)).not.toEqual([]);
  });

  it('runs on every tag that release:check accepts for the current version', () => {
    const { version } = JSON.parse(readFileSync(resolve(import.meta.dirname, '../package.json'), 'utf8')) as {
      version: string;
    };
    // Without a push trigger or tags the list is empty, and the expectations in the loop fail.
    const patterns = ((parse(RELEASE) as Workflow).on.push?.tags ?? []).map(filterPattern);
    for (const tag of [version, `v${version}`]) {
      // A bare "### Bug fixes" heading is the least that checkRelease accepts as notes, which
      // leaves the tag as the only thing in question.
      expect(checkRelease(tag, version, `## ${version}\n\n### Bug fixes\n`).ok).toBe(true);
      expect(patterns.some((pattern) => pattern.test(tag))).toBe(true);
    }
    // Guards against a filter so wide that it would start a release on any tag.
    expect(patterns.some((pattern) => pattern.test('release-1'))).toBe(false);
  });
});
