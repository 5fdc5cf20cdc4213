// What the browser benchmarks share: the production build, throttled phone pages and medians.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { newPhone } from '../../../tools/browser.ts';

export const CPU_SLOWDOWN = 4;
export const root = resolve(import.meta.dirname, '../../..');

/** A work folder inside node_modules, so that pages built there resolve to the project's own React. */
export function workFolder(name: string): string {
  const folder = join(root, 'node_modules', '.cache', name);
  rmSync(folder, { recursive: true, force: true });
  return folder;
}

/** The app's production build, into outDir. */
export async function buildApp(outDir: string): Promise<void> {
  await build({ logLevel: 'warn', root, mode: 'production', build: { outDir, emptyOutDir: true } });
}

/** Runs `measure` on a fresh phone page at the benchmarks' CPU slowdown, then closes the phone. */
export async function onThrottledPhone<T>(browser: Browser, measure: (page: Page) => Promise<T>): Promise<T> {
  const phone = await newPhone(browser);
  try {
    const page = await phone.newPage();
    const cdp = await phone.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await measure(page);
  } finally {
    await phone.close();
  }
}

/**
 * Runs each named measurement `runs` times after `warmUp` rounds, interleaved and in turn which goes first,
 * so that a slow patch of the machine hits all alike; returns the medians by name.
 */
export async function interleaved<Name extends string>(
  runs: number,
  warmUp: number,
  measurements: Record<Name, () => Promise<number>>,
): Promise<Record<Name, number>> {
  const names = Object.keys(measurements) as Name[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<Name, number[]>;
  for (let round = 0; round < warmUp + runs; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const ms = await measurements[name]();
      if (round >= warmUp) times[name].push(ms);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])])) as Record<Name, number>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
