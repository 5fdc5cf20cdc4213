// Programs the tests start and stop: a free loopback port for one, waiting for a line it prints, ending it.
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { Readable } from 'node:stream';

/** A loopback port free at the moment of asking, for a program that takes its port on the command line. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/** The first match of `pattern` in what `stream` prints; fails if the program ends before printing it. */
export function printed(program: ChildProcess, stream: Readable, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += String(chunk);
      const match = pattern.exec(text);
      if (match === null) return;
      stream.off('data', onData);
      program.off('exit', onExit);
      resolve(match);
    };
    const onExit = (code: number | null) =>
      reject(
        new Error(`${program.spawnfile} ended (${code}) before printing ${pattern}: ${text.slice(-2000)}`),
      );
    stream.on('data', onData);
    program.once('exit', onExit);
  });
}

/** Ends a program and waits until it has gone: politely first, then for sure. */
export async function stop(program: ChildProcess): Promise<void> {
  if (program.exitCode !== null || program.signalCode !== null) return;
  const gone = new Promise<void>((resolve) => program.once('exit', () => resolve()));
  program.kill('SIGTERM');
  const killer = setTimeout(() => program.kill('SIGKILL'), 5000);
  await gone;
  clearTimeout(killer);
}

/** What `answer` gives, or a failure naming `what` once `ms` have passed without an answer. */
export function within<T>(answer: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/** The last `limit` characters that `stream` printed, kept as it prints (so that it never fills up). */
export function lastPrinted(stream: Readable, limit = 2000): () => string {
  let text = '';
  stream.on('data', (chunk: Buffer) => {
    text = (text + String(chunk)).slice(-limit);
  });
  return () => text.trim();
}
