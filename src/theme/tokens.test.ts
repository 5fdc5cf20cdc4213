// Tests of the theme's tokens as custom properties.
import { themeCustomProperties, themeStylesheet } from './tokens';

/**
 * The raw text of every stylesheet under `src`, loaded eagerly so the test can search it without
 * waiting.
 */
const STYLESHEETS = import.meta.glob<string>('../**/*.css', {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('theme custom properties', () => {
  it('declares every property that our stylesheets use', () => {
    const declared = new Set(Object.keys(themeCustomProperties()));
    // The capture leaves out the leading `--`, matching the keys of `themeCustomProperties`.
    const used = Object.entries(STYLESHEETS).flatMap(([file, text]) =>
      [...text.matchAll(/var\(--([a-z0-9-]+)/g)].map((match) => ({ file, name: match[1] })),
    );
    // Without this, a pattern that finds no files would let the next check pass on an empty list.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter(({ name }) => !declared.has(name))).toEqual([]);
  });

  it('writes them as one :root block', () => {
    expect(themeStylesheet()).toMatch(/^:root \{\n( {2}--[a-z0-9-]+: [^;\n]+;\n)+\}\n$/);
    expect(themeStylesheet()).toContain('  --primary: #F28705;\n');
  });
});
