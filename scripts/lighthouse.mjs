// Lighthouse accessibility score of the built app's start screen, on a phone (Lighthouse's mobile
// emulation), in Debian's Chromium. Prints the score and every failing audit; exits 1 below MIN_SCORE.
// Argument: the built app's folder (default dist/).
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium.mjs';
import { staticFiles } from '../tools/static_files.mjs';

const MIN_SCORE = 100;
const NODES_SHOWN = 5;
const SNIPPET_LENGTH = 160;

/**
 * A folder given as argument is resolved from the current directory, while the default is resolved
 * from this script's own place, so it works from anywhere.
 */
const root = process.argv[2]
  ? resolve(process.argv[2])
  : resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

function chromiumFlags() {
  const flags = ['--headless=new', ...CHROMIUM_FLAGS];
  // Chromium's sandbox refuses to start as root (CI runs as root); anyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * Listens on loopback only, with port 0 so that the system picks a free one; the caller reads it
 * back from server.address(). A failure to listen rejects the promise.
 */
function serve(folder) {
  const server = createServer(staticFiles(folder));
  return new Promise((resolveServe, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolveServe(server));
  });
}

/**
 * Squeezes text onto one line for the console. The ellipsis counts towards the length: 161
 * characters with a limit of 160 become 159 plus "…".
 */
function brief(text, length) {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > length ? `${flat.slice(0, length - 1)}…` : flat;
}

/** The nodes an audit blames, from its table of items. */
function blamedNodes(audit) {
  // An audit may have no table, and a table may have rows without a node: both simply add nothing
  // to the list.
  const items = audit.details?.items ?? [];
  return items.map((item) => item.node).filter((node) => node?.type === 'node');
}

function report(lhr) {
  const category = lhr.categories.accessibility;
  // Lighthouse scores run from 0 to 1, so 0.97 prints as 97. A null score counts as 0 here, which
  // is below the minimum.
  const score = Math.round(category.score * 100);
  console.log(`Accessibilità: ${score}/100 (${lhr.finalDisplayedUrl})`);
  // A null score means the audit gave no verdict, for example because it did not apply to the page
  // or needs a manual check, so it is not listed as failing.
  const failing = category.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1);
  for (const audit of failing) {
    console.log(`\n✗ ${audit.id}: ${audit.title}`);
    const nodes = blamedNodes(audit);
    for (const node of nodes.slice(0, NODES_SHOWN)) {
      console.log(`    ${node.selector ?? '?'}`);
      if (node.snippet) console.log(`      ${brief(node.snippet, SNIPPET_LENGTH)}`);
      if (node.explanation) console.log(`      ${brief(node.explanation, SNIPPET_LENGTH)}`);
    }
    if (nodes.length > NODES_SHOWN) console.log(`    … e altri ${nodes.length - NODES_SHOWN}`);
  }
  if (lhr.runtimeError) console.log(`\nErrore di Lighthouse: ${lhr.runtimeError.message}`);
  return score;
}

async function main() {
  // Checked before the server and the browser start, so a missing build ends with a plain message
  // instead of a score for an error page.
  if ((await stat(join(root, 'index.html')).catch(() => null)) === null) {
    console.error(`Manca la build in ${root}: esegui prima "npm run build".`);
    return 1;
  }
  const server = await serve(root);
  // Declared outside the try so that the finally block can reach it; it stays undefined when the
  // launch itself throws, while the server still has to be closed.
  let chrome;
  try {
    chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromiumFlags() });
    const url = `http://127.0.0.1:${server.address().port}/`;
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['accessibility'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('Lighthouse non ha dato un risultato');
    const score = report(result.lhr);
    // A run that broke off fails whatever its score; report has already printed the reason.
    if (result.lhr.runtimeError) return 1;
    return score < MIN_SCORE ? 1 : 0;
  } finally {
    chrome?.kill();
    server.close();
  }
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output be written before node
    // ends by itself.
    process.exitCode = code;
  },
  (error) => {
    console.error(`Lighthouse non è riuscito: ${error?.message ?? error}`);
    process.exitCode = 1;
  },
);
