// A phone at the table as a test written once for every engine drives it: taps, typing and reading, by target.
import { within } from '../../tools/processes';
import { allOf, tappable, type Target } from './targets';

export const ENGINES = ['chromium', 'webkit', 'firefox'] as const;
export type Engine = (typeof ENGINES)[number];

/** What each engine's driver does for a phone; everything else is built on it, alike for all. */
export interface PhoneDriver<Element = unknown> {
  readonly engine: Engine;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's back. */
  back(): Promise<void>;
  /** The JSON text of what `expression` gives in the page, once its promise, if any, has settled. */
  json(expression: string): Promise<string>;
  /** The element that `expression` gives in the page, or null. */
  element(expression: string): Promise<Element | null>;
  /** A real tap (a click) in the middle of the element. */
  tap(element: Element): Promise<void>;
  /** Replaces the text of a field, typed as a player would. */
  type(element: Element, text: string): Promise<void>;
  press(key: 'Escape'): Promise<void>;
  /** Sets the files of a file input, as a file chooser would. */
  setFiles(element: Element, paths: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/** How long a phone waits for what a test expects before it fails; nothing is timed within that. */
const PATIENCE_MS = 20_000;

/**
 * How long one command of a phone's driver may go unanswered before it fails: far longer than any takes, yet
 * well within a test's time, so that a driver that hangs fails its test naming the command.
 */
const COMMAND_MS = 30_000;

/**
 * Waits until `check` gives something other than null or false, and gives that; fails after PATIENCE_MS, also
 * when a check itself never ends.
 */
export async function until<T>(check: () => Promise<T | null | false>, what: string): Promise<T> {
  const deadline = Date.now() + PATIENCE_MS;
  let last: unknown;
  for (;;) {
    try {
      const value = await within(check(), Math.max(deadline - Date.now(), 0) + 1000, `a check of ${what}`);
      if (value !== null && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`Never came: ${what}`, { cause: last });
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The driver with each of its commands failing, named, when it goes unanswered for COMMAND_MS. */
function bounded(driver: PhoneDriver): PhoneDriver {
  const answer = <R>(what: string, running: Promise<R>) =>
    within(running, COMMAND_MS, `${driver.engine}'s ${what}`);
  return {
    engine: driver.engine,
    goto: (url) => answer(`goto ${url}`, driver.goto(url)),
    reload: () => answer('reload', driver.reload()),
    back: () => answer('back', driver.back()),
    json: (expression) => answer('script', driver.json(expression)),
    element: (expression) => answer('script', driver.element(expression)),
    tap: (element) => answer('tap', driver.tap(element)),
    type: (element, text) => answer('typing', driver.type(element, text)),
    press: (key) => answer(`press of ${key}`, driver.press(key)),
    setFiles: (element, paths) => answer('setting files', driver.setFiles(element, paths)),
    close: () => answer('close', driver.close()),
  };
}

const describe = (target: Target): string =>
  JSON.stringify(target, (_, value: unknown) => (value instanceof RegExp ? String(value) : value));

/** The key under which the page's own fault collector keeps what went wrong (see faults.ts). */
export const FAULTS_KEY = 'mordacia-e2e-faults';

export class Phone {
  readonly driver: PhoneDriver;

  constructor(driver: PhoneDriver) {
    this.driver = bounded(driver);
  }

  get engine(): Engine {
    return this.driver.engine;
  }

  goto = (url: string) => this.driver.goto(url);
  reload = () => this.driver.reload();
  back = () => this.driver.back();
  press = (key: 'Escape') => this.driver.press(key);

  /** What `expression` gives in the page, through JSON. */
  async value<T = unknown>(expression: string): Promise<T> {
    return JSON.parse(
      await this.driver.json(`Promise.resolve(${expression}).then((v) => JSON.stringify(v ?? null))`),
    ) as T;
  }

  /** The folded texts of every element of `target` on the page now. */
  texts(target: Target): Promise<string[]> {
    return this.value(`${allOf(target)}.map((e) => e.textContent.replace(/\\s+/g, ' ').trim())`);
  }

  /** Waits for `target` and gives its folded text. */
  async text(target: Target): Promise<string> {
    const [text] = await until(
      async () => {
        const texts = await this.texts(target);
        return texts.length > 0 && texts;
      },
      `${describe(target)} on the page`,
    );
    return text;
  }

  waitFor = async (target: Target): Promise<void> => void (await this.text(target));

  async gone(target: Target): Promise<void> {
    await until(async () => (await this.texts(target)).length === 0, `${describe(target)} gone`);
  }

  /** Waits until a text of `target` matches `wanted`. */
  async waitForText(target: Target, wanted: RegExp): Promise<string> {
    return until(
      async () => (await this.texts(target)).find((text) => wanted.test(text)) ?? null,
      `${describe(target)} reading ${wanted}`,
    );
  }

  /** A field's value, once it shows. */
  async inputValue(target: Target): Promise<string> {
    return until(
      async () => this.value<string | null>(`${allOf(target)}[0]?.value ?? null`),
      `${describe(target)}'s value`,
    );
  }

  async tap(target: Target): Promise<void> {
    const element = await until(() => this.driver.element(tappable(target)), `${describe(target)} to tap`);
    await this.driver.tap(element);
  }

  /**
   * Taps `target` until `result` shows: for a control that does nothing while what it needs is still on its
   * way (Play before the decks are in, say).
   */
  async tapUntil(target: Target, result: Target): Promise<void> {
    await until(
      async () => {
        if ((await this.texts(result)).length > 0) return true;
        const element = await this.driver.element(tappable(target));
        if (element !== null) await this.driver.tap(element);
        return false;
      },
      `${describe(result)} after tapping ${describe(target)}`,
    );
  }

  async fill(target: Target, text: string): Promise<void> {
    const element = await until(
      () => this.driver.element(tappable(target)),
      `${describe(target)} to type in`,
    );
    await this.driver.type(element, text);
  }

  /**
   * Taps `button` and gives `paths` to the file input it opens, as a player choosing them would. The app's
   * own input is kept from opening a native chooser, which the automated engines would close at once.
   */
  async chooseFiles(button: Target, paths: readonly string[]): Promise<void> {
    await this.value(`(() => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        if (this.type !== 'file') click.call(this);
      };
    })()`);
    await this.tap(button);
    const input = await until(
      () => this.driver.element(`document.querySelector('input[type="file"]')`),
      'the file input',
    );
    await this.driver.setFiles(input, paths);
  }

  /** What went wrong in the page since it opened: console errors, uncaught errors and rejections, blocked requests. */
  async faults(): Promise<string[]> {
    const faults = await this.value<string[] | null>(
      `JSON.parse(sessionStorage.getItem(${JSON.stringify(FAULTS_KEY)}) ?? 'null')`,
    );
    return faults ?? ['the page kept no record of its faults: its collector did not run'];
  }

  close = () => this.driver.close();
}
