// The control of the table's rules below the start fields.
import { useId, useState } from 'react';
import {
  CHOICE_TIMES,
  GAME_LENGTHS,
  parseTableRules,
  withChoiceTime,
  type ChoiceTime,
  type GameLength,
  type TableRules,
  CLASSIC_RULES,
} from '../logic/table_rules';
import { readPreference, writePreference } from '../platform/preferences';
import styles from './table_rules_control.module.css';

const PREFERENCE = 'tableRules';

const lengthName = (length: GameLength): string =>
  length === 'deck' ? 'Tutto il mazzo' : length === 1 ? '1 giro' : `${length} giri`;

const timeName = (time: ChoiceTime | undefined): string =>
  time === undefined ? 'Nessun limite' : `${time} secondi`;

/**
 * The rules in one line, as the closed control shows them: "Regole: tutto il mazzo, carte classiche", and
 * the time to choose when there is one ("Regole: 1 giro, carte classiche, 60 s").
 */
export function rulesSummary(rules: TableRules): string {
  const length = rules.length === 'deck' ? 'tutto il mazzo' : lengthName(rules.length);
  const time = rules.choiceTime === undefined ? '' : `, ${rules.choiceTime} s`;
  return `Regole: ${length}, ${rules.noTwins ? 'carte senza doppioni' : 'carte classiche'}${time}`;
}

/** One choice of several, each a pill that the radio inside it checks. */
function Pills<T>({
  name,
  options,
  chosen,
  label,
  onChoose,
}: {
  name: string;
  options: readonly T[];
  chosen: T;
  label: (option: T) => string;
  onChoose: (option: T) => void;
}) {
  return (
    <div className={styles.lengths}>
      {options.map((option) => (
        <label key={label(option)} className={styles.length}>
          <input
            type="radio"
            name={name}
            className={styles.radio}
            checked={chosen === option}
            onChange={() => onChoose(option)}
          />
          {label(option)}
        </label>
      ))}
    </div>
  );
}

function rememberedRules(): TableRules {
  const text = readPreference(PREFERENCE);
  if (text === null) return CLASSIC_RULES;
  try {
    return parseTableRules(JSON.parse(text)) ?? CLASSIC_RULES;
  } catch {
    return CLASSIC_RULES;
  }
}

/** The table's rules as this phone last chose them; every change is remembered for the next game. */
export function useRememberedRules(): [TableRules, (rules: TableRules) => void] {
  const [rules, setRules] = useState(rememberedRules);
  const choose = (next: TableRules) => {
    setRules(next);
    writePreference(PREFERENCE, JSON.stringify(next));
  };
  return [rules, choose];
}

/**
 * The rules a table chooses before Play, closed into the one line that says them: the game's length in
 * giri (a giro: everybody is master once), the deal without twins and the time to choose.
 */
export function TableRulesControl({
  rules,
  onChange,
}: {
  rules: TableRules;
  onChange: (rules: TableRules) => void;
}) {
  const id = useId();
  return (
    <details className={styles.rules}>
      <summary className={styles.summary}>{rulesSummary(rules)}</summary>
      <fieldset className={styles.group}>
        <legend className={styles.legend}>Durata della partita</legend>
        <Pills
          name={`${id}-length`}
          options={GAME_LENGTHS}
          chosen={rules.length}
          label={lengthName}
          onChoose={(length) => onChange({ ...rules, length })}
        />
        <p className={styles.hint}>Un giro: ognuno fa il master una volta.</p>
      </fieldset>
      <label className={styles.switchRow}>
        <span>Carte senza doppioni</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={rules.noTwins}
          aria-describedby={`${id}-twins`}
          onChange={(event) => onChange({ ...rules, noTwins: event.target.checked })}
        />
      </label>
      <p id={`${id}-twins`} className={styles.hint}>
        Nessuna carta due volte nella stessa mano, né in due mani del tavolo.
      </p>
      <fieldset className={`${styles.group} ${styles.laterGroup}`}>
        <legend className={styles.legend}>Tempo per scegliere</legend>
        <Pills
          name={`${id}-time`}
          options={[undefined, ...CHOICE_TIMES]}
          chosen={rules.choiceTime}
          label={timeName}
          onChoose={(time) => onChange(withChoiceTime(rules, time))}
        />
        <p className={styles.hint}>
          Ogni telefono mostra il tempo che resta; allo zero dice «Tempo scaduto!», ma si può ancora
          scegliere.
        </p>
      </fieldset>
    </details>
  );
}
