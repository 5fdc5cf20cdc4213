// The small trip deck as the phone's store keeps it, for the tests of the decks.
import { TRIP_ANSWERS, TRIP_QUESTIONS, encode } from '../model/deck_test_fixture';
import type { StoredDeck } from '../platform';

/** The small trip deck as the phone's store keeps it, for tests: id and name told apart by n. */
export const storedTripDeck = (n: number, name = `Mazzo ${n}`): StoredDeck => ({
  id: n.toString(16).padStart(64, '0'),
  name,
  questionCount: 3,
  answerCount: 5,
  questions: encode(TRIP_QUESTIONS),
  answers: encode(TRIP_ANSWERS),
});
