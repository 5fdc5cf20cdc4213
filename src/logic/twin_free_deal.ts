// The deal without twins: hands drawn from parts of the answer deck of their own.
import type { AnswerDeal } from './casuality_manager';
import { HAND_SIZE, maxTwinFreePlayers } from './hand_size';
import { SeededRandom } from './seeded_random';

/**
 * The answer deck cannot give every player a part of its own large enough for a hand: a part must hold
 * a full hand, so that a part shuffled again without the cards of a hand that lacks one still has one.
 */
export class AnswerDeckTooSmallError extends Error {
  readonly deckSize: number;
  readonly totalPlayers: number;
  /** The most players the deck can deal to without twins. */
  readonly maxPlayers: number;
  constructor(deckSize: number, totalPlayers: number) {
    super(`${deckSize} answer cards cannot give ${totalPlayers} players ${HAND_SIZE} cards each`);
    this.name = 'AnswerDeckTooSmallError';
    this.deckSize = deckSize;
    this.totalPlayers = totalPlayers;
    this.maxPlayers = maxTwinFreePlayers(deckSize);
  }
}

/** Fisher–Yates with the seeded generator: the same order on every phone for the same stream. */
function shuffleInPlace(items: number[], random: SeededRandom): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextBelow(i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
}

/**
 * A deal in which no card is in two hands and none twice in one hand. Every phone shuffles the whole answer
 * deck alike (a generator seeded with the game code); player p owns the cards at places p-1, p-1+T, p-1+2T...
 * of that order, so the parts of the players are disjoint, and draws only from its own part, in order. When
 * the part runs out, this phone shuffles it again without the cards still in its hand and goes on from there;
 * those later shuffles continue the same generator, so they are replayed alike, but only this phone needs them.
 * Any change to the cards it deals is a new `TWIN_FREE_DEAL_VERSION`.
 */
export function twinFreeDeal({
  deckSize,
  gameCode,
  totalPlayers,
  playerNumber,
}: {
  deckSize: number;
  gameCode: bigint;
  totalPlayers: number;
  playerNumber: number;
}): AnswerDeal {
  if (totalPlayers > maxTwinFreePlayers(deckSize)) throw new AnswerDeckTooSmallError(deckSize, totalPlayers);
  const random = SeededRandom.fromSeed(gameCode);
  const order = Array.from({ length: deckSize }, (_, i) => i);
  shuffleInPlace(order, random);
  const part = order.filter((_, place) => place % totalPlayers === playerNumber - 1);
  let pass = part;
  let next = 0;
  return {
    next(held: readonly number[]): number {
      if (next === pass.length) {
        const inHand = new Set(held);
        pass = part.filter((card) => !inHand.has(card));
        shuffleInPlace(pass, random);
        next = 0;
      }
      return pass[next++];
    },
  };
}
