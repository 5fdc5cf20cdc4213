// The control of the decks screen that imports a deck: the picker, the faults found, the name.
import { useState } from 'react';
import { deckName, MAX_NAME_LENGTH, namesLookAlike } from '../model/deck_file';
import { fingerprintOf } from '../model/short_code';
import { MAX_SINGLE_FILE_BYTES, type ImportedDeck } from '../model/deck_import';
import type { StoredDeck } from '../platform';
import { CustomButton } from '../ui/button';
import { CustomTextField } from '../ui/textfield';
import { SHIPPED_NAME } from './deck_reading';
import type { ImportAnswer } from './deck_import_check';
import { runImport } from './run_import';
import styles from './decks_page.module.css';

/** The name a deck picked as two files gets until the player gives it one. */
export const NEW_DECK_NAME = 'Nuovo mazzo';
export const PICK_FAILED = 'Impossibile leggere i file scelti: riprova.';
export const NAME_NEEDED = 'Dai un nome al mazzo.';
export const CHECK_FAILED = 'Impossibile controllare i file scelti: riprova.';
export const NAME_TAKEN = `«${SHIPPED_NAME}» è il nome del mazzo dell'app: scegline un altro.`;

/** A name the player could take for the shipped deck is not given to an own one. */
function ownName(text: string): string | null {
  const name = deckName(text);
  return name !== null && namesLookAlike(name, SHIPPED_NAME) ? null : name;
}

type Step = { readonly kind: 'idle' } | ImportAnswer;

export interface DeckImportProps {
  /** Lets the player pick files and reads them; null when the pick was cancelled. */
  pick: (maxBytes: number) => Promise<{ name: string; bytes: Uint8Array | null }[] | null>;
  /** Stores the checked deck; answers a message when it was not stored, null when it was. */
  save: (deck: StoredDeck) => Promise<string | null>;
}

export function countsText(questions: number, answers: number): string {
  return `${questions} domande · ${answers} risposte`;
}

/**
 * "Importa un mazzo": the picked files go through the deck check; a deck that fails it is shown with its
 * faults and nothing is stored, one that passes is named and then saved.
 */
export function DeckImport({ pick, save }: DeckImportProps) {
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
        answer = await runImport(files);
      } catch {
        setStep({ kind: 'refused', text: CHECK_FAILED });
        return;
      }
      if (answer.kind === 'deck') setName(ownName(answer.deck.name) ?? NEW_DECK_NAME);
      setStep(answer);
    });

  const keep = (deck: ImportedDeck, id: string) =>
    run(async () => {
      const kept = deckName(name);
      if (kept === null || ownName(kept) === null) {
        setProblem(kept === null ? NAME_NEEDED : NAME_TAKEN);
        return;
      }
      const refusal = await save({ ...deck, id, name: kept });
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
