// Fails the build when a shipped deck does not read cleanly: each fault is printed with its file and record.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkDeck, describeFault, type DeckName } from '../src/model/deck_check.ts';

const DECKS = resolve(import.meta.dirname, '../public/assets/csv');
const SHOWN = 20;

let failed = false;
for (const name of ['questions', 'answers'] satisfies DeckName[]) {
  const file = `${name}.csv`;
  const { records, faults } = checkDeck(name, readFileSync(resolve(DECKS, file)), 'entry');
  if (faults.length === 0) {
    console.log(`${file}: ${records.length} cards, all clean`);
    continue;
  }
  failed = true;
  for (const fault of faults.slice(0, SHOWN))
    console.error(describeFault(`public/assets/csv/${file}`, fault));
  if (faults.length > SHOWN) console.error(`${file}: and ${faults.length - SHOWN} more faults`);
}
if (failed) {
  console.error('Deck check failed: mend the deck files above before building.');
  process.exit(1);
}
