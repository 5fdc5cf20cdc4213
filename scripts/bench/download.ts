// Package download through the browser's device services (fetched, written to the origin private file
// system and hashed in workers) in a persistent profile, whose private file system is on disk as on a phone:
// throughput against hashing the same bytes alone, CPU time on a link paced at 50 Mbit/s against a plain
// fetch, and peak memory for two sizes.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { E2E_DIST, serveApp } from '../../tools/app.ts';
import { launchPhoneWithProfile } from '../../tools/browser.ts';
import { startServer } from '../../tools/http_server.ts';
import { RELEASE_FILES_PORT } from '../../tools/ports.ts';

const MB = 1024 * 1024;
const SIZES = [25 * MB, 100 * MB];
/** Rounds measured after one warm-up; each gives its own ratio, against a yardstick measured beside it. */
const ROUNDS = 5;
/** A phone's link: 50 Mbit/s. */
const PACED_BYTES_PER_SECOND = (50 * 1000 * 1000) / 8;
const PACED_SIZE = 25 * MB;
const PIECE = 64 * 1024;

if (!existsSync(join(E2E_DIST, 'e2e/harness/download.html'))) {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'inherit' });
}

const payloads = new Map(SIZES.map((size) => [size, randomBytes(size)]));
// On the file host's port, which the harness page's security policy lets it connect to.
const packages = await startServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  const body = payloads.get(Number(url.pathname.slice(1)));
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (body === undefined) return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
  if (url.searchParams.get('paced') === null) return void res.end(body);
  const started = performance.now();
  for (let sent = 0; sent < body.length; sent += PIECE) {
    res.write(body.subarray(sent, sent + PIECE));
    const due = started + ((sent + PIECE) / PACED_BYTES_PER_SECOND) * 1000;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
  }
  res.end();
}, RELEASE_FILES_PORT);
const app = await serveApp();
const profile = mkdtempSync(join(tmpdir(), 'mordacia-bench-'));
const phone = await launchPhoneWithProfile(profile);

/** Processes started by this one (the browser and all its helpers), by pid. */
function browserProcesses(): { pid: number; stat: string[]; cmdline: string }[] {
  const all = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((pid) => {
      try {
        const raw = readFileSync(`/proc/${pid}/stat`, 'utf8');
        const stat = raw.slice(raw.lastIndexOf(')') + 2).split(' ');
        const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
        return { pid: Number(pid), parent: Number(stat[1]), stat, cmdline };
      } catch {
        return null;
      }
    })
    .filter((entry) => entry !== null);
  const ours = new Set([process.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const entry of all) {
      if (!ours.has(entry.pid) && ours.has(entry.parent)) {
        ours.add(entry.pid);
        grew = true;
      }
    }
  }
  return all.filter((entry) => entry.pid !== process.pid && ours.has(entry.pid));
}

/** User and system CPU seconds of the whole browser so far. */
function browserCpuSeconds(): number {
  const ticks = browserProcesses().reduce((sum, { stat }) => sum + Number(stat[11]) + Number(stat[12]), 0);
  return ticks / 100;
}

const renderers = () => browserProcesses().filter((entry) => entry.cmdline.includes('--type=renderer'));

function rendererMemory(field: 'VmRSS' | 'VmHWM'): number {
  return renderers().reduce((sum, { pid }) => {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(
      new RegExp(`^${field}:\\s+(\\d+) kB`, 'm'),
    );
    return sum + (line ? Number(line[1]) * 1024 : 0);
  }, 0);
}

/** Starts counting the renderers' peak resident memory (the page and its workers) afresh; gives it now. */
function resetPeakMemory(): number {
  for (const { pid } of renderers()) writeFileSync(`/proc/${pid}/clear_refs`, '5');
  return rendererMemory('VmRSS');
}

/** Runs work while sampling the page's used JS heap; gives what it gave, the seconds taken and the peaks. */
async function measured<T>(cdp: CDPSession, work: () => Promise<T>) {
  await cdp.send('HeapProfiler.collectGarbage');
  const resident = resetPeakMemory();
  let heap = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heap = Math.max(heap, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const cpuBefore = browserCpuSeconds();
  const started = performance.now();
  const value = await work();
  const seconds = (performance.now() - started) / 1000;
  const cpu = browserCpuSeconds() - cpuBefore;
  sampling = false;
  await sampler;
  return { value, seconds, cpu, heap, memory: rendererMemory('VmHWM') - resident };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs one download; gives the milliseconds it took to its first bytes. */
async function downloadRun(page: Page, url: string, size: number): Promise<number> {
  const run = await page.evaluate((u) => window.harness.download(u), url);
  if (run.stored?.received !== size) throw new Error(`download failed: ${JSON.stringify(run.failure)}`);
  return run.firstBytesAfter ?? 0;
}

try {
  const page = phone.pages()[0] ?? (await phone.newPage());
  await page.goto(`${app.url}/e2e/harness/download.html`);
  await page.waitForFunction(() => 'harness' in window);
  const cdp = await phone.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.evaluate(() => window.harness.reset());

  for (const size of SIZES) {
    const url = `${packages.url}/${size}`;
    const hashed: number[] = [];
    const fetched: number[] = [];
    const stored: number[] = [];
    const ratios: number[] = [];
    const starts: number[] = [];
    let heap = 0;
    let memory = 0;
    for (let round = 0; round <= ROUNDS; round += 1) {
      const hashRun = await page.evaluate((u) => window.harness.hashAlone(u), url);
      const fetchRun = await measured(cdp, () => page.evaluate((u) => window.harness.fetchAndDrop(u), url));
      const run = await measured(cdp, () => downloadRun(page, url, size));
      await page.evaluate(() => window.harness.reset());
      if (round === 0) continue; // warm-up
      hashed.push(hashRun);
      fetched.push(fetchRun.seconds);
      stored.push(run.seconds);
      ratios.push(hashRun / run.seconds);
      starts.push(run.value);
      heap = Math.max(heap, run.heap);
      memory = Math.max(memory, run.memory);
    }
    const rate = (seconds: number) => (size / MB / seconds).toFixed(0);
    console.log(
      `${size / MB} MB: hash alone ${rate(median(hashed))} MB/s, plain fetch ${rate(median(fetched))} MB/s, ` +
        `download ${rate(median(stored))} MB/s; peak JS heap of the page ${(heap / MB).toFixed(1)} MB, ` +
        `peak memory of the renderer (page and workers) ${(memory / MB).toFixed(0)} MB above idle`,
    );
    console.log(
      `download: ${median(ratios).toFixed(2)} of the hash alone (goal >= 0.8); ` +
        `first bytes after ${median(starts).toFixed(0)} ms`,
    );
  }

  const paced = `${packages.url}/${PACED_SIZE}?paced`;
  const plainCpu: number[] = [];
  const downloadCpu: number[] = [];
  const cpuRatios: number[] = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    const plain = await measured(cdp, () => page.evaluate((u) => window.harness.fetchAndDrop(u), paced));
    const stored = await measured(cdp, () => downloadRun(page, paced, PACED_SIZE));
    await page.evaluate(() => window.harness.reset());
    if (round === 0) continue;
    plainCpu.push(plain.cpu);
    downloadCpu.push(stored.cpu);
    cpuRatios.push(stored.cpu / plain.cpu);
  }
  console.log(
    `${PACED_SIZE / MB} MB at 50 Mbit/s: CPU of the browser ${median(downloadCpu).toFixed(2)} s, ` +
      `plain fetch ${median(plainCpu).toFixed(2)} s`,
  );
  console.log(`download CPU: ${median(cpuRatios).toFixed(2)} of a plain fetch (goal <= 1.5)`);
} finally {
  await phone.close();
  rmSync(profile, { recursive: true, force: true });
  await Promise.all([app.close(), packages.close()]);
}
