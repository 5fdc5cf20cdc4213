// Debian's WebKitGTK driven through WebKitWebDriver: a MiniBrowser window per phone on one Xvfb display.
import { spawn } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { miniBrowserPath, webkitDriverPath, xvfbPath } from './engine_paths';
import { freePort, lastPrinted, printed, stop, within } from './processes';

/**
 * GTK's style for MiniBrowser's own bar: every part of it shrunk to nothing, since its buttons and address
 * field would keep the window wider than a phone.
 */
const NO_TOOLBAR_CSS =
  '* { min-width: 0; min-height: 0; margin: 0; padding: 0; border-width: 0; font-size: 1px; }\n';

/** A virtual X display for the WebKit windows, with the style that lets them be as narrow as a phone. */
export interface WebKitDisplay {
  /** What a WebKitWebDriver started on the display needs in its environment. */
  readonly env: NodeJS.ProcessEnv;
  close(): Promise<void>;
}

export async function startWebKitDisplay(): Promise<WebKitDisplay> {
  const config = await mkdtemp(join(tmpdir(), 'mordacia-webkit-'));
  await mkdir(join(config, 'gtk-3.0'));
  await writeFile(join(config, 'gtk-3.0', 'gtk.css'), NO_TOOLBAR_CSS);
  // Xvfb picks a free display itself and writes its number to the descriptor given. It listens on its
  // abstract socket alone, which belongs to its network namespace: the socket file in /tmp/.X11-unix is
  // shared with every other namespace's display of that number, and one Xvfb replaces or removes another's.
  // It keeps running as it is when its last window closes (-noreset): by default it resets then, renewing its
  // listening sockets if another Xvfb has removed that file, and a MiniBrowser connecting meanwhile (the first
  // phone of the next test) waits for its display for ever.
  const xvfb = spawn(
    xvfbPath(),
    [
      ...['-displayfd', '3', '-noreset', '-screen', '0', '1280x1024x24'],
      ...['-nolisten', 'tcp', '-nolisten', 'unix'],
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, display] = await printed(xvfb, xvfb.stdio[3] as Readable, /^(\d+)\n/);
  return {
    env: { ...process.env, DISPLAY: `:${display}`, XDG_CONFIG_HOME: config },
    async close() {
      await stop(xvfb);
      await rm(config, { recursive: true, force: true });
    },
  };
}

export interface WebKitWindow {
  readonly driver: WebDriver;
  close(): Promise<void>;
}

/**
 * A MiniBrowser window of its own, whose page is `width` × `height`: its storage is its own, as a phone's.
 * Requests to anything but loopback go to a proxy that is not there.
 */
export async function openWebKitWindow(
  display: WebKitDisplay,
  width: number,
  height: number,
): Promise<WebKitWindow> {
  const port = await freePort();
  // MiniBrowser prints to the driver's output, which tells why a window never came.
  const program = spawn(webkitDriverPath(), [`--port=${port}`], {
    env: display.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const said = [lastPrinted(program.stdout), lastPrinted(program.stderr)];
  const opening = openSession(`http://127.0.0.1:${port}`, program, width, height);
  try {
    // The driver never answers a new session whose MiniBrowser could not start.
    const driver = await within(opening, WINDOW_MS, 'a MiniBrowser window of WebKitWebDriver');
    return {
      driver,
      async close() {
        await within(driver.quit(), QUIT_MS, 'closing the MiniBrowser window').catch(() => undefined);
        await stop(program);
      },
    };
  } catch (error) {
    await stop(program);
    const printed = said
      .map((text) => text())
      .join('\n')
      .trim();
    throw new Error(`${String(error)}${printed ? `; WebKitWebDriver printed:\n${printed}` : ''}`, {
      cause: error,
    });
  }
}

/** How long a MiniBrowser window may take to open, and to close, however busy the machine is. */
const WINDOW_MS = 30_000;
const QUIT_MS = 10_000;

/**
 * Time limits of the window's own commands, so that the driver itself ends what does not end: a script by
 * 15 s (below the tests' patience, so that a wait goes on after it), a page's load by 20 s.
 */
const SESSION_TIMEOUTS = { script: 15_000, pageLoad: 20_000 };

async function openSession(
  url: string,
  program: ReturnType<typeof spawn>,
  width: number,
  height: number,
): Promise<WebDriver> {
  await driverReady(url, program);
  const driver = await new Builder()
    .usingServer(url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: miniBrowserPath(),
        args: ['--automation', '--proxy=http://127.0.0.1:9', '--ignore-host=127.0.0.1'],
      },
    })
    .build();
  await driver.manage().setTimeouts(SESSION_TIMEOUTS);
  // The window's own bar takes some height: the window grows by it, so that the page has the height asked.
  await driver.manage().window().setRect({ width, height });
  const inner = Number(await driver.executeScript('return innerHeight'));
  if (inner !== height)
    await driver
      .manage()
      .window()
      .setRect({ width, height: 2 * height - inner });
  return driver;
}

/** Waits until the driver answers on its port, or fails once it has ended. */
async function driverReady(url: string, program: ReturnType<typeof spawn>): Promise<void> {
  for (;;) {
    if (program.exitCode !== null) throw new Error(`WebKitWebDriver ended (${program.exitCode})`);
    const ready = await fetch(`${url}/status`)
      .then((response) => response.ok)
      .catch(() => false);
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
