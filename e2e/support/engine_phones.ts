// Each engine's driver of a phone: Chromium through Playwright, WebKit through WebKitWebDriver (WebDriver
// classic, with Selenium's client), Firefox over WebDriver BiDi (with Selenium's BiDi connection).
import type { BrowserContext, ElementHandle, Page } from 'playwright-core';
import { Key, type WebElement } from 'selenium-webdriver';
import { BidiError, type Firefox } from '../../tools/firefox';
import type { WebKitWindow } from '../../tools/webkit';
import type { PhoneDriver } from './phone';

/** A Chromium phone: one page of a phone-sized context, which closes with it. */
export async function chromiumDriver(context: BrowserContext): Promise<PhoneDriver<ElementHandle>> {
  const page: Page = await context.newPage();
  return {
    engine: 'chromium',
    // The cast to void drops Playwright's response, since the driver promises no value.
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    // A string given to evaluate runs as an expression in the page. The cast is not checked at run
    // time, so the expression itself must produce a string.
    json: (expression) => page.evaluate(expression) as Promise<string>,
    async element(expression) {
      // Any value comes back as a handle, null included, so asElement tells a found element from
      // the rest. A handle that is no element is disposed, or it would go on holding its value in
      // the page.
      const handle = await page.evaluateHandle(expression);
      const element = handle.asElement();
      if (element === null) await handle.dispose();
      return element as ElementHandle | null;
    },
    tap: (element) => element.click(),
    type: (element, text) => element.fill(text),
    press: (key) => page.keyboard.press(key),
    setFiles: (element, paths) => element.setInputFiles([...paths]),
    close: () => context.close(),
  };
}

/** A WebKit phone: a MiniBrowser window of its own. */
export function webkitDriver(window: WebKitWindow): PhoneDriver<WebElement> {
  const { driver } = window;
  return {
    engine: 'webkit',
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    back: () => driver.navigate().back(),
    // The script runs as a function's body, so without the return its value would be lost. The
    // expression must not begin with a line break, which would end the return early.
    json: (expression) => driver.executeScript(`return ${expression}`),
    element: (expression) => driver.executeScript(`return ${expression}`),
    tap: (element) => element.click(),
    async type(element, text) {
      // Typing goes where the caret is: the field's text selected first, so that it is replaced.
      await driver.executeScript('arguments[0].focus(); arguments[0].select();', element);
      await element.sendKeys(text);
    },
    press: () => driver.actions().sendKeys(Key.ESCAPE).perform(),
    setFiles: (element, paths) => element.sendKeys(paths.join('\n')),
    close: () => window.close(),
  };
}

interface SharedNode {
  readonly sharedId: string;
}

const ESCAPE = '\uE00C';

/** A Firefox phone: a tab in a user context of its own, whose page is `width` × `height`. */
export async function firefoxDriver(
  firefox: Firefox,
  width: number,
  height: number,
): Promise<PhoneDriver<SharedNode>> {
  // A user context has its own cookies and storage, so phones that share this Firefox do not see
  // each other's data.
  const { userContext } = await firefox.send('browser.createUserContext');
  // A window of its own, since a tab behind another gets no animation frames and slowed timers.
  const { context } = await firefox.send('browsingContext.create', { type: 'window', userContext });
  // Set before the first navigation, so that the app's first layout already has the phone's size.
  await firefox.send('browsingContext.setViewport', {
    context,
    viewport: { width, height },
    devicePixelRatio: 2,
  });
  const evaluate = async (expression: string) => {
    const answer = await firefox.send('script.evaluate', {
      expression,
      target: { context },
      awaitPromise: true,
      resultOwnership: 'root',
    });
    // An exception in the page still comes back as a successful command, marked only by its type.
    // Unchecked, it would pass for a result without a value.
    if (answer.type !== 'success') throw new BidiError('script.evaluate', answer);
    return answer.result as { type: string; value?: unknown; sharedId?: string };
  };
  const perform = (actions: unknown[]) => firefox.send('input.performActions', { context, actions });
  // Spreading the text splits it by code point, so an emoji stays one key. "Ok" gives four
  // actions: O down, O up, k down, k up.
  const keys = (text: string) => ({
    type: 'key',
    id: 'keyboard',
    actions: [...text].flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]),
  });
  return {
    engine: 'firefox',
    goto: async (url) =>
      void (await firefox.send('browsingContext.navigate', { context, url, wait: 'complete' })),
    reload: async () => void (await firefox.send('browsingContext.reload', { context, wait: 'complete' })),
    back: async () => void (await firefox.send('browsingContext.traverseHistory', { context, delta: -1 })),
    json: async (expression) => String((await evaluate(expression)).value),
    async element(expression) {
      const result = await evaluate(expression);
      // An expression that gives null has another type than node, and so becomes null here, as
      // with the other engines.
      return result.type === 'node' && result.sharedId !== undefined ? { sharedId: result.sharedId } : null;
    },
    async tap(element) {
      // The offset 0, 0 counts from the centre of the element's visible part. Pointer actions do
      // not scroll, so the element must already be in the viewport.
      await perform([
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x: 0, y: 0, origin: { type: 'element', element } },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ]);
    },
    async type(element, text) {
      // With the old text selected, the first key replaces it: "xy" typed over "abc" leaves "xy".
      await firefox.send('script.callFunction', {
        functionDeclaration: '(field) => { field.focus(); field.select(); }',
        arguments: [element],
        target: { context },
        awaitPromise: false,
      });
      await perform([keys(text)]);
    },
    press: async () => void (await perform([keys(ESCAPE)])),
    setFiles: async (element, paths) =>
      void (await firefox.send('input.setFiles', { context, element, files: [...paths] })),
    async close() {
      // The tab goes before the user context that holds it. Each failure is swallowed, so a tab
      // already gone does not keep its context from being removed. Firefox itself stays open, for
      // its caller to close.
      await firefox.send('browsingContext.close', { context }).catch(() => undefined);
      await firefox.send('browser.removeUserContext', { userContext }).catch(() => undefined);
    },
  };
}
