// Tests of the control of the table's rules.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TableRules } from '../logic/table_rules';
import { TableRulesControl, rulesSummary, useRememberedRules } from './table_rules_control';

/**
 * Joins the hook and the control as a start screen would, so a click passes through state and
 * storage and comes back in the summary line.
 */
function RememberedRules() {
  const [rules, setRules] = useRememberedRules();
  return <TableRulesControl rules={rules} onChange={setRules} />;
}

/**
 * The full storage key behind the preference name `tableRules`; the tests read and write it
 * directly to check the stored form.
 */
const KEY = 'mordacia.preference.tableRules';

// The hook reads storage when it mounts, so a choice left by one test would become the next one's
// starting rules.
beforeEach(() => {
  window.localStorage.clear();
});

describe('the table rules control', () => {
  // Covers the singular "1 giro", the plural, the deck in lower case within the line, and the
  // time, which adds its part only when it is set.
  it.each<[TableRules, string]>([
    [{ length: 'deck', noTwins: false }, 'Regole: tutto il mazzo, carte classiche'],
    [{ length: 1, noTwins: true }, 'Regole: 1 giro, carte senza doppioni'],
    [{ length: 3, noTwins: false }, 'Regole: 3 giri, carte classiche'],
    [{ length: 1, noTwins: false, choiceTime: 60 }, 'Regole: 1 giro, carte classiche, 60 s'],
    [{ length: 'deck', noTwins: true, choiceTime: 30 }, 'Regole: tutto il mazzo, carte senza doppioni, 30 s'],
  ])('says %j in one line', (rules, line) => {
    expect(rulesSummary(rules)).toBe(line);
  });

  it('starts closed on the classic rules, and opens on the three choices', async () => {
    const user = userEvent.setup();
    render(<RememberedRules />);
    const summary = screen.getByText('Regole: tutto il mazzo, carte classiche');
    // The closed details element keeps its content out of the accessibility tree, so the query
    // needs `hidden` to find the switch before checking that it cannot be seen.
    expect(screen.getByRole('switch', { name: 'Carte senza doppioni', hidden: true })).not.toBeVisible();
    await user.click(summary);
    expect(screen.getByRole('group', { name: 'Durata della partita' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Tutto il mazzo' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Carte senza doppioni' })).not.toBeChecked();
    const times = screen.getByRole('group', { name: 'Tempo per scegliere' });
    expect(
      within(times)
        .getAllByRole('radio')
        .map((radio) => radio.closest('label')?.textContent),
    ).toEqual(['Nessun limite', '30 secondi', '60 secondi', '90 secondi']);
    // Classic rules carry no choiceTime, and the first pill's option is undefined, so the two
    // match and it is checked.
    expect(within(times).getByRole('radio', { name: 'Nessun limite' })).toBeChecked();
  });

  it('remembers a time to choose, and "Nessun limite" as no time at all', async () => {
    const user = userEvent.setup();
    const first = render(<RememberedRules />);
    await user.click(screen.getByText(/^Regole:/));
    await user.click(screen.getByRole('radio', { name: '1 giro' }));
    await user.click(screen.getByRole('radio', { name: '90 secondi' }));
    expect(screen.getByText('Regole: 1 giro, carte classiche, 90 s')).toBeInTheDocument();
    // The second click builds on the rules left by the first: length 1 is still there when 90 is
    // added.
    expect(JSON.parse(window.localStorage.getItem(KEY)!)).toEqual({
      length: 1,
      noTwins: false,
      choiceTime: 90,
    });
    // Unmounting drops the component's state, so what the next render shows can only come from
    // storage.
    first.unmount();

    render(<RememberedRules />);
    expect(screen.getByRole('radio', { name: '90 secondi', hidden: true })).toBeChecked();
    await user.click(screen.getByText(/^Regole:/));
    await user.click(screen.getByRole('radio', { name: 'Nessun limite' }));
    expect(screen.getByText('Regole: 1 giro, carte classiche')).toBeInTheDocument();
    // No limit is stored as a missing key: a null or 0 under choiceTime would fail this
    // comparison.
    expect(JSON.parse(window.localStorage.getItem(KEY)!)).toEqual({ length: 1, noTwins: false });
  });

  it('remembers the choice on this phone for the next game', async () => {
    const user = userEvent.setup();
    const first = render(<RememberedRules />);
    await user.click(screen.getByText(/^Regole:/));
    await user.click(screen.getByRole('radio', { name: '2 giri' }));
    await user.click(screen.getByRole('switch', { name: 'Carte senza doppioni' }));
    expect(screen.getByText('Regole: 2 giri, carte senza doppioni')).toBeInTheDocument();
    first.unmount();

    render(<RememberedRules />);
    expect(screen.getByText('Regole: 2 giri, carte senza doppioni')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '2 giri', hidden: true })).toBeChecked();
  });

  // The first text makes JSON.parse throw; the others are valid JSON and must be turned down for
  // their content or size. The huge one has an allowed length and switch, so accepting it would
  // show "1 giro, carte senza doppioni" instead of the classic line.
  it.each([
    ['not JSON', '{'],
    ['an unknown length', '{"length":5,"noTwins":false}'],
    ['a switch that is text', '{"length":1,"noTwins":"yes"}'],
    ['a time of 45 seconds', '{"length":1,"noTwins":false,"choiceTime":45}'],
    ['a huge text', `{"length":1,"noTwins":true,"x":"${' '.repeat(2000)}"}`],
  ])('falls back to the classic rules on a remembered value that is %s', (_case, text) => {
    // Written before rendering, because the remembered value is read only for the first state.
    window.localStorage.setItem(KEY, text);
    render(<RememberedRules />);
    expect(screen.getByText('Regole: tutto il mazzo, carte classiche')).toBeInTheDocument();
  });
});
