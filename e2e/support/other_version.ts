// End-to-end support: another version of the app, one that ships other decks, as its host would serve it.
import { readdirSync, readFileSync } from 'node:fs';
import { deckCode } from '../../src/model/deck_fingerprint';
import { E2E_DIST } from '../../tools/app';

/** A shipped deck file of the built app, byte for byte. */
export const shippedDeckFile = (name: 'questions' | 'answers'): Buffer =>
  readFileSync(`${E2E_DIST}/assets/csv/${name}.csv`);

/**
 * The app's code as a version that ships other decks serves it: the build writes its decks' code into the
 * app's code, so a stand-in for that version changes both. Answers the path of the module that carries the
 * code and that module's text in the other version.
 */
export function appCodeShipping(questions: Uint8Array, answers: Uint8Array): { path: string; text: string } {
  const shipped = deckCode(shippedDeckFile('questions'), shippedDeckFile('answers'));
  const carriers = readdirSync(`${E2E_DIST}/assets`)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(`${E2E_DIST}/assets/${name}`, 'utf8').includes(shipped));
  if (carriers.length !== 1)
    throw new Error(`The shipped deck code is in ${carriers.length} modules, not one`);
  const text = readFileSync(`${E2E_DIST}/assets/${carriers[0]}`, 'utf8');
  return { path: `/assets/${carriers[0]}`, text: text.replaceAll(shipped, deckCode(questions, answers)) };
}
