// The size of a hand, and how many players a deck deals full hands to without twins.
/** The cards of a full hand. */
export const HAND_SIZE = 10;

/** The most players that an answer deck of `deckSize` cards deals to without twins: a full hand each. */
export function maxTwinFreePlayers(deckSize: number): number {
  return Math.floor(deckSize / HAND_SIZE);
}
