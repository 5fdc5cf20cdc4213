// Debian's Firefox ESR, headless, driven over WebDriver BiDi: one browser, a user context of its own per phone.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Index } from 'selenium-webdriver/bidi';
import { firefoxPath } from './engine_paths';
import { printed, stop } from './processes';

// Selenium's BiDi connection; its module exports the class itself, not the named export its types declare.
const BidiConnection = createRequire(import.meta.url)('selenium-webdriver/bidi/index.js') as typeof Index;

/**
 * The profile's settings: every request but loopback goes to a proxy that is not there, and the camera is
 * asked for without a prompt, so that a machine without one answers as a phone without one does.
 */
const PREFERENCES = {
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.allow_hijacking_localhost': false,
  'network.dns.disablePrefetch': true,
  'network.trr.mode': 5,
  'media.navigator.permission.disabled': true,
  'browser.shell.checkDefaultBrowser': false,
};

/** A failed BiDi command: its method and what the browser answered. */
export class BidiError extends Error {
  constructor(
    readonly method: string,
    readonly answer: unknown,
  ) {
    super(`${method}: ${JSON.stringify(answer)}`);
    this.name = 'BidiError';
  }
}

export interface Firefox {
  /** Sends a BiDi command and gives its result; a failed command throws a BidiError. */
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Calls `listener` with the parameters of every event named `method` the session subscribed to. */
  on(method: string, listener: (params: Record<string, unknown>) => void): void;
  close(): Promise<void>;
}

export async function launchFirefox(): Promise<Firefox> {
  const profile = await mkdtemp(join(tmpdir(), 'mordacia-firefox-'));
  const preferences = Object.entries(PREFERENCES).map(
    ([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});\n`,
  );
  await writeFile(join(profile, 'user.js'), preferences.join(''));
  const program = spawn(
    firefoxPath(),
    ['--headless', '--no-remote', '--profile', profile, '--remote-debugging-port=0'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const closeAll = async () => {
    await stop(program);
    await rm(profile, { recursive: true, force: true });
  };
  try {
    const [, address] = await printed(program, program.stderr, /WebDriver BiDi listening on (ws:\/\/\S+)/);
    program.stderr.resume();
    const connection = new BidiConnection(`${address}/session`);
    const send = async (method: string, params: Record<string, unknown> = {}) => {
      const answer = (await connection.send({ method, params })) as {
        type?: string;
        result?: Record<string, unknown>;
      };
      if (answer.type !== 'success') throw new BidiError(method, answer);
      return answer.result ?? {};
    };
    await send('session.new', { capabilities: { alwaysMatch: { acceptInsecureCerts: false } } });
    return {
      send,
      on: (method, listener) => connection.on(method, listener),
      async close() {
        await send('browser.close').catch(() => undefined);
        await connection.close().catch(() => undefined);
        await closeAll();
      },
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
