// The start screen's notice when a table asks for no twins and the chosen deck cannot deal that many.
import { maxTwinFreePlayers } from '../logic/hand_size';
import type { TableRules } from '../logic/table_rules';
import { readPlayerTotal } from '../logic/game_setup';

/** What the start screen says under the rules when the deck cannot deal the table without twins. */
export const twinFreeLimitText = (maxPlayers: number) =>
  `Con questo mazzo al massimo ${maxPlayers} ${maxPlayers === 1 ? 'giocatore' : 'giocatori'} senza doppioni`;

/** What Play and "Crea un tavolo" say when they refuse such a table. */
export const tooFewForNoTwins = ({ maxPlayers }: { maxPlayers: number }) =>
  `${twinFreeLimitText(maxPlayers)}: togli «Carte senza doppioni» o scegli un altro mazzo in «I tuoi mazzi».`;

/**
 * The most players that the deck deals to without twins, when the rules ask for that and the typed total,
 * a sound one, is more; null otherwise, or while the deck or the total is not known yet.
 */
export function twinFreeLimit(
  rules: TableRules,
  totalText: string,
  answerCount: number | null,
): { readonly maxPlayers: number } | null {
  if (!rules.noTwins || answerCount === null) return null;
  const total = readPlayerTotal(totalText);
  if (total === null) return null;
  const maxPlayers = maxTwinFreePlayers(answerCount);
  return total > maxPlayers ? { maxPlayers } : null;
}
