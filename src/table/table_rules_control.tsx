// The control of the table's rules below the start fields.
import { useId, useState } from 'react';
import {
  GAME_LENGTHS,
  parseTableRules,
  type GameLength,
  type TableRules,
  CLASSIC_RULES,
} from '../logic/table_rules';
import { readPreference, writePreference } from '../platform/preferences';
import styles from './table_rules_control.module.css';

const PREFERENCE = 'tableRules';

const lengthName = (length: GameLength): string =>
  length === 'deck' ? 'Tutto il mazzo' : length === 1 ? '1 giro' : `${length} giri`;

/** The rules in one line, as the closed control shows them: "Regole: tutto il mazzo, carte classiche". */
export function rulesSummary(rules: TableRules): string {
  const length = rules.length === 'deck' ? 'tutto il mazzo' : lengthName(rules.length);
  return `Regole: ${length}, ${rules.noTwins ? 'carte senza doppioni' : 'carte classiche'}`;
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
 * giri (a giro: everybody is master once) and the deal without twins.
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
        <div className={styles.lengths}>
          {GAME_LENGTHS.map((length) => (
            <label key={length} className={styles.length}>
              <input
                type="radio"
                name={`${id}-length`}
                className={styles.radio}
                checked={rules.length === length}
                onChange={() => onChange({ ...rules, length })}
              />
              {lengthName(length)}
            </label>
          ))}
        </div>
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
    </details>
  );
}
