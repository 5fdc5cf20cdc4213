// The control of the decks screen that imports a deck: the picker, the faults found, the name.
import { useState } from 'react';
import { MAX_NAME_LENGTH } from '../model/deck_name_length';
import type { NameCheck, TakenName } from '../model/deck_names';
import { fingerprintOf } from '../model/short_code';
import { MAX_SINGLE_FILE_BYTES, type ImportedDeck } from '../model/deck_import';
import type { StoredDeck } from '../platform';
import { CustomButton } from '../ui/button';
import { CustomTextField } from '../ui/textfield';
import { SHIPPED_NAME } from './shipped_deck';
import type { ImportAnswer } from './deck_import_check';
import { runImport } from './run_import';
import styles from './decks_page.module.css';

/** The name a deck picked as two files gets until the player gives it one. */
export const NEW_DECK_NAME = 'Nuovo mazzo';
export const PICK_FAILED = 'Impossibile leggere i file scelti: riprova.';
export const NAME_NEEDED = 'Dai un nome al mazzo.';
export const CHECK_FAILED = 'Impossibile controllare i file scelti: riprova.';
export const NAME_TAKEN = `«${SHIPPED_NAME}» è il nome del mazzo dell'app: scegline un altro.`;
export const NAME_INVISIBLE =
  'Il nome è fatto solo di spazi o di caratteri che non si vedono: scrivine uno con lettere o cifre.';

/** What the player is told of a name that is not kept. */
function nameProblem(check: Exclude<NameCheck, { kind: 'name' }>): string {
  switch (check.kind) {
    case 'empty':
      return NAME_NEEDED;
    case 'invisible':
      return NAME_INVISIBLE;
    case 'same':
      return check.as.shipped
        ? NAME_TAKEN
        : `«${check.as.name}» è il nome di un mazzo già sul telefono: scegline un altro.`;
    case 'look-alike':
      return `«${check.name}» si legge come «${check.as.name}», ${
        check.as.shipped ? "il nome del mazzo dell'app" : 'il nome di un mazzo già sul telefono'
      }: ha lettere di altri alfabeti, o segni che passano per lettere. Scegline un altro.`;
  }
}

/** The names a new deck must differ from: the app's own deck's and those of the decks on the phone. */
const takenNames = (others: readonly OtherDeck[], id: string): TakenName[] => [
  { name: SHIPPED_NAME, shipped: true },
  // The deck's own damaged copy, which saving it replaces, takes no name from it.
  ...others.filter((other) => other.id !== id).map(({ name }) => ({ name, shipped: false })),
];

/** The name check's code, loaded once it may be needed: beside the check of the first files picked. */
const nameCheck = () => import('../model/deck_names');

/** The name a deck is offered under: its own when it can be kept, else the new deck's, numbered past the names taken. */
async function offeredName(own: string, taken: readonly TakenName[]): Promise<string> {
  const { checkDeckName } = await nameCheck();
  const check = checkDeckName(own, taken);
  if (check.kind === 'name') return check.name;
  for (let n = 1; ; n++) {
    const name = n === 1 ? NEW_DECK_NAME : `${NEW_DECK_NAME} ${n}`;
    if (checkDeckName(name, taken).kind === 'name') return name;
  }
}

/** A deck on the phone, as the name check needs it. */
export interface OtherDeck {
  readonly id: string;
  readonly name: string;
}

type Step = { readonly kind: 'idle' } | ImportAnswer;

export interface DeckImportProps {
  /** Lets the player pick files and reads them; null when the pick was cancelled. */
  pick: (maxBytes: number) => Promise<{ name: string; bytes: Uint8Array | null }[] | null>;
  /** Stores the checked deck; answers a message when it was not stored, null when it was. */
  save: (deck: StoredDeck) => Promise<string | null>;
  /** The decks on the phone, whose names a new deck's name must not pass for. */
  others: readonly OtherDeck[];
}

export function countsText(questions: number, answers: number): string {
  const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
  return `${counted(questions, 'domanda', 'domande')} · ${counted(answers, 'risposta', 'risposte')}`;
}

/**
 * "Importa un mazzo": the picked files go through the deck check; a deck that fails it is shown with its
 * faults and nothing is stored, one that passes is named and then saved.
 */
export function DeckImport({ pick, save, others }: DeckImportProps) {
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const run = (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    work().finally(() => setBusy(false));
  };

  const choose = () =>
    run(async () => {
      setProblem(null);
      let files;
      try {
        files = await pick(MAX_SINGLE_FILE_BYTES);
      } catch {
        setStep({ kind: 'refused', text: PICK_FAILED });
        return;
      }
      if (files === null) return;
      let answer;
      try {
        // Loads while the files are checked, beside the page.
        void nameCheck().catch(() => undefined);
        answer = await runImport(files);
        if (answer.kind === 'deck')
          setName(await offeredName(answer.deck.name, takenNames(others, answer.id)));
      } catch {
        setStep({ kind: 'refused', text: CHECK_FAILED });
        return;
      }
      setStep(answer);
    });

  const keep = (deck: ImportedDeck, id: string) =>
    run(async () => {
      let check;
      try {
        const { checkDeckName } = await nameCheck();
        check = checkDeckName(name, takenNames(others, id));
      } catch {
        setProblem(CHECK_FAILED);
        return;
      }
      if (check.kind !== 'name') {
        setProblem(nameProblem(check));
        return;
      }
      const refusal = await save({ ...deck, id, name: check.name });
      if (refusal === null) setStep({ kind: 'idle' });
      setProblem(refusal);
    });

  return (
    <section className={styles.import} aria-label="Importa un mazzo">
      {step.kind !== 'deck' && <CustomButton text="Importa un mazzo" onPressed={choose} variant="deck" />}
      {step.kind === 'refused' && (
        <p role="alert" className={styles.refusal}>
          {step.text}
        </p>
      )}
      {step.kind === 'faults' && (
        <div role="alert" className={styles.refusal}>
          <p className={styles.faultTitle}>Il mazzo non è stato importato, perché:</p>
          <ul className={styles.faults} aria-label="Errori del mazzo">
            {step.lines.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          {step.more !== null && <p className={styles.faultMore}>{step.more}</p>}
        </div>
      )}
      {step.kind === 'deck' && (
        <div className={styles.naming}>
          <p className={styles.label}>Nome del mazzo:</p>
          <CustomTextField value={name} onChange={setName} label="Nome del mazzo" />
          <p className={styles.details}>
            {countsText(step.deck.questionCount, step.deck.answerCount)} ·{' '}
            <span className={styles.code}>{fingerprintOf(step.id)}</span>
          </p>
          <p className={styles.hint}>Al massimo {MAX_NAME_LENGTH} caratteri.</p>
          <div className={styles.actions}>
            <CustomButton text="Salva" onPressed={() => keep(step.deck, step.id)} variant="deck" />
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                setProblem(null);
                setStep({ kind: 'idle' });
              }}
            >
              Annulla
            </button>
          </div>
          {problem !== null && (
            <p role="alert" className={styles.refusal}>
              {problem}
            </p>
          )}
        </div>
      )}
    </section>
  );
}
