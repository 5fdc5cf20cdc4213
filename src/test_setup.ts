// Set-up of the unit tests: jest-dom's matchers, the theme, generous waits, and jsdom's missing modal dialogs.
import '@testing-library/jest-dom/vitest';
import 'virtual:theme.css';
import { configure } from '@testing-library/react';

/**
 * A wait for what a test means may take long on a loaded machine: waits end when their condition holds, so
 * a generous bound costs a passing test nothing and keeps a slow run from failing.
 */
configure({ asyncUtilTimeout: 10_000 });

/**
 * jsdom has the dialog element but not its modal half: showModal() opens it as the topmost dialog and
 * Escape sends it a cancel, which closes it unless prevented, as in a browser. The page behind is not made
 * inert here.
 */
function polyfillModalDialogs(): void {
  // The scripts' tests run in Node, without a page.
  if (typeof HTMLDialogElement === 'undefined') return;
  const prototype = HTMLDialogElement.prototype;
  if (typeof prototype.showModal === 'function') return;
  const modals: HTMLDialogElement[] = [];
  prototype.showModal = function (this: HTMLDialogElement) {
    if (this.open) throw new DOMException('The dialog is already open', 'InvalidStateError');
    this.setAttribute('open', '');
    modals.push(this);
  };
  prototype.close = function (this: HTMLDialogElement, returnValue?: string) {
    if (!this.open) return;
    this.removeAttribute('open');
    if (returnValue !== undefined) this.returnValue = returnValue;
    modals.splice(modals.indexOf(this), 1);
    // Browsers send the close event later, in a task of its own.
    queueMicrotask(() => this.dispatchEvent(new Event('close')));
  };
  document.addEventListener('keydown', (event) => {
    const top = modals.at(-1);
    if (event.key !== 'Escape' || top === undefined) return;
    if (top.dispatchEvent(new Event('cancel', { cancelable: true }))) top.close();
  });
}

polyfillModalDialogs();

// jsdom lays nothing out, so there is nothing to scroll into view.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= () => undefined;

/**
 * jsdom never says it is idle. A page under test is idle as soon as its pending work is done, so work kept
 * for idle runs in the next task, as in a browser with nothing else to do, and tests see it without a wait.
 */
function polyfillIdleCallbacks(): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback === 'function') return;
  window.requestIdleCallback = (callback) => {
    const started = Date.now();
    return window.setTimeout(() =>
      callback({ didTimeout: false, timeRemaining: () => Math.max(0, 50 - (Date.now() - started)) }),
    );
  };
  window.cancelIdleCallback = (handle) => window.clearTimeout(handle);
}

polyfillIdleCallbacks();
