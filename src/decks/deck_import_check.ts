// The import's heavy work in one place: the picked files checked, hashed and put into words.
import { deckCode } from '../model/deck_fingerprint';
import { importDeck, type ImportedDeck, type PickedDeckFile } from '../model/deck_import';
import { refusalText, shownFaults } from './deck_messages';

/** What an import comes to, as plain data that crosses from a worker to the page. */
export type ImportAnswer =
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'faults'; readonly lines: readonly string[]; readonly more: string | null }
  | { readonly kind: 'deck'; readonly deck: ImportedDeck; readonly id: string };

/** The picked files checked and, when they pass, hashed: all the import's heavy work, in one place. */
export function checkImport(files: readonly PickedDeckFile[]): ImportAnswer {
  const outcome = importDeck(files);
  if (outcome.kind === 'refused') return { kind: 'refused', text: refusalText(outcome.refusal) };
  if (outcome.kind === 'faults') return { kind: 'faults', ...shownFaults(outcome.faults) };
  const { deck } = outcome;
  return { kind: 'deck', deck, id: deckCode(deck.questions, deck.answers) };
}
