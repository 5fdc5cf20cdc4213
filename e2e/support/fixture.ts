// The one set-up of every end-to-end file: its browser, the served app, the stand-ins and the phones, all closed.
//
// Call it once at the top of a file, before any hook of the file's own:
//
//   const e2e = setUpE2e({ release: {}, cat: true });  // stand-ins that the file's tests share
//   it('…', async () => {
//     const page = await e2e.open();                    // a new phone with the app open at e2e.app.url
//     const other = await e2e.phone({ acceptDownloads: true });  // a phone to prepare before its first tab
//     expect(e2e.release.requests).toEqual([]);
//   });
//
// A file whose tests each need their own stand-in leaves it out of the options and calls e2e.startRelease
// or e2e.startCat in the test (the stand-ins listen on fixed ports, so one at a time); `serve` wraps the
// built app's handler for a host that answers otherwise.
//
// A test written once for every engine names the engine in the options, and drives phones that
// `e2e.openPhone()` gives (see phone.ts); Playwright's pages (`open`, `phone`) are Chromium's alone:
//
//   for (const engine of ENGINES)
//     describe(engine, () => {
//       const e2e = setUpE2e({ engine });
//       it('…', async () => {
//         const phone = await e2e.openPhone();
//         await phone.tap({ role: 'button', name: 'Play' });
//       });
//     });
//
// Such phones fail their test when their page met a console error, an uncaught error or rejection, or a
// request its policy blocked.
//
// What a test (or a beforeEach) opens closes after that test; what the file's set-up or a beforeAll opens
// closes at the file's end. The file's own hooks run inside that span, so they may still use what they see.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { E2E_DIST } from '../../tools/app';
import { launchChromium, launchPhoneWithProfile, newPhone, type PhoneOptions } from '../../tools/browser';
import { CHROMIUM_FLAGS, chromiumPath } from '../../tools/chromium.mjs';
import { launchFirefox, type Firefox } from '../../tools/firefox';
import { startServer, type Handler, type RunningServer } from '../../tools/http_server';
import { staticFiles } from '../../tools/static_files.mjs';
import { openWebKitWindow, startWebKitDisplay, type WebKitDisplay } from '../../tools/webkit';
import { chromiumDriver, firefoxDriver, webkitDriver } from './engine_phones';
import { withFaultCollector } from './faults';
import { Phone, type Engine } from './phone';
import {
  startCatStandIn,
  startReleaseStandIn,
  type CatStandIn,
  type ReleaseStandIn,
  type ReleaseStandInOptions,
} from './stand_ins';

export interface E2eOptions {
  /**
   * What the app's host answers, given the built app's own handler to fall back on; the built app as any
   * static host serves it when left out.
   */
  readonly serve?: (files: Handler) => Handler | Promise<Handler>;
  /** The release service's stand-in for the whole file, started with these options. */
  readonly release?: ReleaseStandInOptions;
  /** The picture service's stand-in for the whole file: true for its usual picture, or these pictures. */
  readonly cat?: true | readonly Buffer[];
  /** The engine of the phones that `openPhone` gives; Chromium when left out. */
  readonly engine?: Engine;
}

/** The viewport of every phone of a test written for all engines. */
const PHONE_SIZE = { width: 390, height: 844 };

export interface E2e {
  /** The app's host on loopback. */
  readonly app: RunningServer;
  /** The release stand-in of the options; a file without one starts its own with `startRelease`. */
  readonly release: ReleaseStandIn;
  /** The picture stand-in of the options. */
  readonly cat: CatStandIn;
  /** A new phone (a browser context) of the file's Chromium, or of `on`. */
  phone(options?: PhoneOptions, on?: Browser): Promise<BrowserContext>;
  /** A new phone with one tab on the app's address. */
  open(options?: PhoneOptions): Promise<Page>;
  /** A phone with a profile of its own, for what Chromium refuses off the record; the profile goes with it. */
  phoneWithProfile(options?: PhoneOptions): Promise<BrowserContext>;
  /** Another Chromium, started with these flags besides the usual ones (a fake camera, say). */
  browserWith(flags: readonly string[]): Promise<Browser>;
  /** Another host of the built app, whose answers `serve` wraps as the options' `serve` does. */
  host(serve: (files: Handler) => Handler | Promise<Handler>): Promise<RunningServer>;
  startRelease(options?: ReleaseStandInOptions): Promise<ReleaseStandIn>;
  startCat(pictures?: readonly Buffer[]): Promise<CatStandIn>;
  /** A new empty folder under the system's temporary folder. */
  folder(prefix: string): Promise<string>;
  /** A new phone of the options' engine, with the app open at `url` (the app's address unless told). */
  openPhone(url?: string): Promise<Phone>;
}

interface Closable {
  close(): Promise<void>;
}

/** What to close, by kind: phones before their browsers, both before the servers they talk to. */
interface Scope {
  /** The phones of every engine, whose faults are read before anything closes. */
  engines: Phone[];
  phones: Closable[];
  browsers: Closable[];
  servers: Closable[];
  folders: string[];
}

const emptyScope = (): Scope => ({ engines: [], phones: [], browsers: [], servers: [], folders: [] });

/** What went wrong in the pages of the scope's phones, each fault named by its engine and phone. */
async function faultsOf(scope: Scope): Promise<string[]> {
  const faults = await Promise.all(
    scope.engines.map(async (phone, index) =>
      (
        await phone.faults().catch((error: unknown) => [`its faults could not be read: ${String(error)}`])
      ).map((fault) => `${phone.engine}, phone ${index + 1}: ${fault}`),
    ),
  );
  return faults.flat();
}

async function closeScope(scope: Scope): Promise<void> {
  const faults = await faultsOf(scope);
  const { engines, phones, browsers, servers, folders } = scope;
  Object.assign(scope, emptyScope());
  await Promise.all([...engines, ...phones].map((phone) => phone.close()));
  await Promise.all(browsers.map((browser) => browser.close()));
  await Promise.all(servers.map((server) => server.close()));
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  if (faults.length > 0) throw new Error(`The page met faults:\n${faults.join('\n')}`);
}

function missing(what: string): never {
  throw new Error(`${what} was not asked for in the options of setUpE2e`);
}

export function setUpE2e(options: E2eOptions = {}): E2e {
  const file = emptyScope();
  let current = file;
  let app: RunningServer | undefined;
  let release: ReleaseStandIn | undefined;
  let cat: CatStandIn | undefined;
  let launched: Promise<Browser> | undefined;
  let display: Promise<WebKitDisplay> | undefined;
  let firefox: Promise<Firefox> | undefined;
  const engine = options.engine ?? 'chromium';
  // The phones of a test for every engine keep the page's own record of its faults.
  const builtApp = () =>
    options.engine === undefined ? staticFiles(E2E_DIST) : withFaultCollector(staticFiles(E2E_DIST));

  const kept = <T extends Closable>(kind: 'phones' | 'browsers' | 'servers', thing: T) => {
    current[kind].push(thing);
    return thing;
  };

  // Registered before the file's own hooks: the scope of a test opens before its beforeEach runs and
  // closes after its afterEach has run.
  beforeAll(async () => {
    const files = builtApp();
    const handler = options.serve === undefined ? files : await options.serve(files);
    const pictures = options.cat === true ? undefined : options.cat;
    [app, release, cat] = await Promise.all([
      startServer(handler).then((server) => kept('servers', server)),
      options.release && startReleaseStandIn(options.release).then((server) => kept('servers', server)),
      options.cat && startCatStandIn(pictures).then((server) => kept('servers', server)),
    ]);
  });
  beforeEach(() => {
    current = emptyScope();
  });
  afterEach(async () => {
    const test = current;
    current = file;
    await closeScope(test);
  });
  afterAll(() => closeScope(file));

  /** What the file's tests share, started at its first use and closed at the file's end. */
  const shared = <T extends Closable>(start: () => Promise<T>) => {
    const started = start();
    file.browsers.push({ close: async () => (await started.catch(() => null))?.close() });
    return started;
  };
  const browser = () => (launched ??= shared(launchChromium));
  const engineDriver = async () => {
    switch (engine) {
      case 'chromium':
        return chromiumDriver(await newPhone(await browser()));
      case 'webkit':
        display ??= shared(startWebKitDisplay);
        return webkitDriver(await openWebKitWindow(await display, PHONE_SIZE.width, PHONE_SIZE.height));
      case 'firefox':
        firefox ??= shared(launchFirefox);
        return firefoxDriver(await firefox, PHONE_SIZE.width, PHONE_SIZE.height);
    }
  };
  const phone = async (phoneOptions: PhoneOptions = {}, on?: Browser) =>
    kept('phones', await newPhone(on ?? (await browser()), phoneOptions));
  const folder = async (prefix: string) => {
    const path = await mkdtemp(join(tmpdir(), prefix));
    current.folders.push(path);
    return path;
  };
  const appOrMissing = () => app ?? missing('The app');

  return {
    get app() {
      return appOrMissing();
    },
    get release() {
      return release ?? missing('The release stand-in');
    },
    get cat() {
      return cat ?? missing('The picture stand-in');
    },
    phone,
    async open(phoneOptions) {
      const page = await (await phone(phoneOptions)).newPage();
      await page.goto(appOrMissing().url);
      return page;
    },
    // The folder is taken first, so that it is removed after the phone has closed.
    phoneWithProfile: async (phoneOptions) =>
      kept('phones', await launchPhoneWithProfile(await folder('mordacia-profile-'), phoneOptions)),
    browserWith: async (flags) =>
      kept(
        'browsers',
        await chromium.launch({
          executablePath: chromiumPath(),
          headless: true,
          args: [...CHROMIUM_FLAGS, ...flags],
        }),
      ),
    host: async (serve) => kept('servers', await startServer(await serve(builtApp()))),
    startRelease: async (releaseOptions) => kept('servers', await startReleaseStandIn(releaseOptions)),
    startCat: async (pictures) => kept('servers', await startCatStandIn(pictures)),
    folder,
    async openPhone(url) {
      const phone = new Phone(await engineDriver());
      current.engines.push(phone);
      await phone.goto(url ?? appOrMissing().url);
      return phone;
    },
  };
}
