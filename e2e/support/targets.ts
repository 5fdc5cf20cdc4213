// What a test written for every engine points at on a page: found by the page itself, alike in each engine.

/** The roles a target may have, found as the app marks them up. */
const ROLE_SELECTORS = {
  alert: '[role="alert"]',
  button: 'button, [role="button"]',
  definition: 'dd, [role="definition"]',
  dialog: 'dialog[open], [role="dialog"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  img: 'img, [role="img"]',
  list: 'ul, ol, [role="list"]',
  listitem: 'li, [role="listitem"]',
  radio: 'input[type="radio"], [role="radio"]',
  region: 'section[aria-label], section[aria-labelledby], [role="region"]',
  switch: '[role="switch"]',
  textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="number"], textarea',
  timer: '[role="timer"]',
} as const;

export type Role = keyof typeof ROLE_SELECTORS;

/** A text as it stands (spaces folded), or a pattern that it matches. */
export type Text = string | RegExp;

/**
 * An element by role and accessible name, by the text it shows (the innermost element showing it), or by a
 * CSS selector; `in` looks only inside the elements of another target. Only what shows counts, unless
 * `hidden` is set.
 */
export interface Target {
  readonly role?: Role;
  readonly name?: Text;
  readonly text?: Text;
  readonly css?: string;
  readonly in?: Target;
  readonly hidden?: boolean;
  /** The nth of the elements found (from 0) rather than the first that takes a tap. */
  readonly nth?: number;
}

type SentText = { readonly is: string } | { readonly source: string; readonly flags: string };

interface SentTarget {
  readonly selector: string;
  readonly name?: SentText;
  readonly text?: SentText;
  readonly in?: SentTarget;
  readonly hidden: boolean;
}

const sentText = (text: Text | undefined): SentText | undefined =>
  text === undefined
    ? undefined
    : typeof text === 'string'
      ? { is: text }
      : { source: text.source, flags: text.flags };

/** The target as the page's finder takes it, in JSON. */
function sent(target: Target): SentTarget {
  return {
    selector: target.role !== undefined ? ROLE_SELECTORS[target.role] : (target.css ?? '*'),
    name: sentText(target.name),
    text: sentText(target.text),
    in: target.in === undefined ? undefined : sent(target.in),
    hidden: target.hidden === true,
  };
}

/**
 * The page's finder, as source: `(target) => Element[]`. It is sent as text, so it uses nothing from
 * outside itself.
 */
const FINDER = String.raw`(target) => {
  const fold = (text) => text.replace(/\s+/g, ' ').trim();
  const matches = (text, wanted) =>
    'is' in wanted ? fold(text) === wanted.is : new RegExp(wanted.source, wanted.flags).test(fold(text));
  const byIds = (ids) =>
    ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label;
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy !== null) return byIds(labelledBy);
    if (element instanceof HTMLImageElement) return element.alt;
    if (element.labels && element.labels.length > 0) return [...element.labels].map((l) => l.textContent).join(' ');
    return element.textContent ?? '';
  };
  const shows = (element) =>
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    element.closest('[aria-hidden="true"]') === null;
  const find = (wanted) => {
    const scopes = wanted.in === undefined ? [document] : find(wanted.in);
    const found = [];
    for (const scope of scopes) {
      for (const element of scope.querySelectorAll(wanted.selector)) {
        if (found.includes(element)) continue;
        if (!wanted.hidden && !shows(element)) continue;
        if (wanted.name !== undefined && !matches(nameOf(element), wanted.name)) continue;
        if (wanted.text !== undefined) {
          if (!matches(element.textContent ?? '', wanted.text)) continue;
          if ([...element.children].some((child) => matches(child.textContent ?? '', wanted.text))) continue;
        }
        found.push(element);
      }
    }
    return found;
  };
  return find(target);
}`;

/** An expression whose value is every element of `target` on the page. */
export const allOf = (target: Target) => `(${FINDER})(${JSON.stringify(sent(target))})`;

/**
 * An expression whose value is the first element of `target` that takes a tap now, or null: shown, enabled,
 * scrolled into view and standing still over two frames (a screen that fades or slides in takes no taps).
 */
export const tappable = (target: Target) => `(async () => {
  const found = ${allOf(target)};
  const takesTaps = (element) =>
    element !== undefined && !element.disabled && element.closest('[aria-disabled="true"], [inert]') === null;
  const element = ${target.nth === undefined ? 'found.find(takesTaps)' : `found[${target.nth}]`};
  if (!takesTaps(element)) return null;
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(element.getBoundingClientRect())));
  const [before, after] = [await frame(), await frame()];
  const still = before.x === after.x && before.y === after.y && before.width === after.width && after.width > 0;
  return still ? element : null;
})()`;
