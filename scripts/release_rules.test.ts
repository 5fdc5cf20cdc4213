// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { changelogSection, checkRelease } from './release_rules';

/**
 * Puts the body under 0.3.0 and always follows it with a 0.2.0 section that has a valid entry. A
 * "shows nothing" case therefore holds only if the check stops at the next version, since "-
 * Prima" would otherwise count.
 */
const notes = (body: string) =>
  `# Changelog\n\n## 0.3.0\n\n${body}\n\n## 0.2.0\n\n### Modifiche\n\n- Prima\n`;
const FEATURES = notes('### Funzionalità\n\n- Nuove carte\n- Tema scuro');

describe('checkRelease', () => {
  // The CR LF case passes because changelogSection turns line ends into LF before it splits and
  // matches headings.
  it.each([
    ['the version itself', '0.3.0', '0.3.0', FEATURES],
    ['the version after a "v"', 'v0.3.0', '0.3.0', FEATURES],
    ['a section of bug fixes alone', 'v0.3.0', '0.3.0', notes('### Bug fixes\n\n- Corretto il punteggio')],
    [
      'a heading with a date',
      'v0.3.0',
      '0.3.0',
      '## 0.3.0 - 2026-12-20\n\n### Modifiche\n\n- Regole più chiare\n',
    ],
    ['line ends CR LF', 'v0.3.0', '0.3.0', FEATURES.replaceAll('\n', '\r\n')],
  ])('passes %s', (_case, tag, version, changelog) => {
    expect(checkRelease(tag, version, changelog)).toMatchObject({ ok: true, version });
  });

  // The expected fragment ties each refusal to its own rule, as checkRelease stops at the first
  // one broken: version form, tag, section, then content. Tag "v0.3" does name version "0.3", so
  // only the form can refuse it.
  it.each([
    ['another version', 'v0.2.0', '0.3.0', FEATURES, 'Tag "v0.2.0" is not the version "0.3.0"'],
    ['a capital "V"', 'V0.3.0', '0.3.0', FEATURES, 'is not the version'],
    ['more than one "v"', 'vv0.3.0', '0.3.0', FEATURES, 'is not the version'],
    ['a version the Android build refuses', 'v0.3', '0.3', FEATURES, 'must be MAJOR.MINOR.PATCH'],
    ['a MINOR of 100', 'v0.100.0', '0.100.0', FEATURES, 'must be MAJOR.MINOR.PATCH'],
    ['no section', 'v0.4.0', '0.4.0', FEATURES, 'no section "## 0.4.0"'],
    [
      'a pre-release section only',
      'v0.3.0',
      '0.3.0',
      '## 0.3.0-beta\n\n### Modifiche\n\n- a\n',
      'no section',
    ],
    ['plain prose', 'v0.3.0', '0.3.0', notes('Corretti alcuni errori.'), 'shows nothing'],
    ['a heading of another name', 'v0.3.0', '0.3.0', notes('### Novità\n\n- Nuove carte'), 'shows nothing'],
    ['"*" entries', 'v0.3.0', '0.3.0', notes('### Modifiche\n\n* Regole'), 'shows nothing'],
    ['features without entries', 'v0.3.0', '0.3.0', notes('### Funzionalità\n\nNessuna'), 'shows nothing'],
    ['an empty section', 'v0.3.0', '0.3.0', notes(''), 'shows nothing'],
  ])('refuses %s', (_case, tag, version, changelog, problem) => {
    const result = checkRelease(tag, version, changelog);
    expect(result.ok).toBe(false);
    // Narrows the union for the type checker: problem exists only on a refusal.
    if (!result.ok) {
      expect(result.problem).toContain(problem);
      expect(result.problem).not.toContain('\n');
    }
  });
});

describe('changelogSection', () => {
  it('takes the notes up to the next version, "###" headings included', () => {
    // The 0.3.0 notes end at "## 0.2.0" and lose their outer blank lines; 0.2.0 has no heading
    // after it, so its notes run to the end of the text.
    expect(changelogSection(FEATURES, '0.3.0')).toBe('### Funzionalità\n\n- Nuove carte\n- Tema scuro');
    expect(changelogSection(FEATURES, '0.2.0')).toBe('### Modifiche\n\n- Prima');
  });

  it('finds no section in a "###" heading that names the version', () => {
    // The heading pattern wants a space right after "##", so a third "#" cannot match.
    expect(changelogSection('### 0.3.0\n\n- a\n', '0.3.0')).toBeNull();
  });
});
