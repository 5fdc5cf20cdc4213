// Tests of the texts of deck faults and refused imports.
import { importDeck } from '../model/deck_import';
import { encode } from '../model/deck_test_fixture';
import { SHOWN_FAULTS, shownFaults } from './deck_messages';

describe('deck faults as the player reads them', () => {
  // Every card repeats the first, so n cards give n - 1 faults. Eleven cards make 10 faults: 8 are
  // shown and 2 counted. Ten leave a single one over, which has its own wording, and nine fit
  // exactly, so nothing is added.
  it.each([
    [SHOWN_FAULTS + 3, 'e altri 2'],
    [SHOWN_FAULTS + 2, 'e un altro'],
    [SHOWN_FAULTS + 1, null],
  ])('name the file and the line, a screenful of them, then how many more: %i cards, %j', (cards, told) => {
    const answers = Array.from({ length: cards }, () => 'carta\r\n').join('');
    const outcome = importDeck([
      { name: 'questions.csv', bytes: encode('Chi ha ________?;1\r\n') },
      { name: 'answers.csv', bytes: encode(answers) },
    ]);
    // Besides failing with a clear message, the throw narrows the type, so that outcome.faults can
    // be read below.
    if (outcome.kind !== 'faults') throw new Error(`not refused: ${outcome.kind}`);
    const { lines, more } = shownFaults(outcome.faults);
    expect(lines).toHaveLength(SHOWN_FAULTS);
    expect(lines[0]).toBe('answers.csv, riga 2: è la stessa carta della riga 1');
    expect(more).toBe(told);
  });

  // A question without a blank must end in exactly one space. No space and two spaces are
  // different faults with different texts, and each must come alone, without a second fault for
  // the same card.
  it.each([
    [
      'a question without a blank that lacks its final space: what is missing',
      'Il mio sogno:;1\r\n',
      'questions.csv, riga 1: manca lo spazio alla fine: una domanda senza spazio vuoto ________ finisce con uno spazio, prima della risposta',
    ],
    [
      'one with a space too many at its end: the spaces',
      'Il mio sogno:  ;1\r\n',
      "questions.csv, riga 1: spazi all'inizio o alla fine (una domanda senza spazio vuoto finisce con uno spazio)",
    ],
  ])('tell %s', (_, questions, line) => {
    const outcome = importDeck([
      { name: 'questions.csv', bytes: encode(questions) },
      { name: 'answers.csv', bytes: encode('una carta\r\n') },
    ]);
    // An outcome of another kind turns the left side into false, which cannot equal the list, so
    // the test fails instead of passing unnoticed.
    expect(outcome.kind === 'faults' && shownFaults(outcome.faults).lines).toEqual([line]);
  });
});

describe('files that are no deck text, as the player reads them', () => {
  // The questions file is a sound one, so each line told comes from the answers under test. An
  // outcome that is not a list of faults is returned whole, to show up in the failed comparison.
  const answersOf = (bytes: Uint8Array) => {
    const outcome = importDeck([
      { name: 'questions.csv', bytes: encode('Chi ha ________?;1\r\n') },
      { name: 'answers.csv', bytes },
    ]);
    return outcome.kind === 'faults' ? shownFaults(outcome.faults).lines : outcome;
  };

  it.each([
    [
      'UTF-16 with its mark',
      new Uint8Array([0xff, 0xfe, 0x61, 0x00, 0x0d, 0x00, 0x0a, 0x00]),
      'answers.csv, riga 1: il file è testo UTF-16 (come il "Testo Unicode" di Excel o l\'"Unicode" del Blocco note): salvalo come "UTF-8"',
    ],
    [
      'a compressed file',
      new Uint8Array([0x1f, 0x8b, 0x08, 0x00, 0x0d, 0x0a, 0xff, 0x0a]),
      'answers.csv, riga 1: il file non è testo (forse è compresso o di un altro tipo): scegli il file CSV del mazzo, salvato come "UTF-8"',
    ],
    [
      'text of another encoding',
      new Uint8Array([0x6f, 0x6b, 0x0d, 0x0a, 0x70, 0x65, 0x72, 0xf2, 0x0a]),
      'answers.csv, riga 2: il file non è testo UTF-8: salvalo come "UTF-8"',
    ],
    [
      'line ends of CR LF, then LF',
      encode('uno\r\ndue\n'),
      'answers.csv, riga 2: da questa riga gli "a capo" cambiano tipo (CR LF e LF insieme): salva il file con un tipo solo',
    ],
    [
      'line ends of LF, then CR LF',
      encode('uno\ndue\r\n'),
      'answers.csv, riga 2: da questa riga gli "a capo" cambiano tipo (CR LF e LF insieme): salva il file con un tipo solo',
    ],
    [
      'line ends of CR LF, then a lone CR',
      encode('uno\r\ndue\rtre\r\n'),
      'answers.csv, riga 2: da questa riga gli "a capo" cambiano tipo (CR LF e CR da solo insieme): salva il file con un tipo solo',
    ],
    [
      'line ends of a lone CR, then LF',
      encode('uno\rdue\n'),
      'answers.csv, riga 2: da questa riga gli "a capo" cambiano tipo (LF e CR da solo insieme): salva il file con un tipo solo',
    ],
    [
      'line ends of a lone CR',
      encode('uno\rdue\r'),
      'answers.csv, riga 1: ogni riga finisce con un CR da solo (gli "a capo" dei vecchi Mac): salva il file con gli "a capo" di Windows, CR LF',
    ],
  ])('tell %s for what it is', (_, bytes, line) => {
    // The list must hold exactly one line: a trouble of the whole file is told once, not again for
    // each card it spoils.
    expect(answersOf(bytes)).toEqual([line]);
  });
});
