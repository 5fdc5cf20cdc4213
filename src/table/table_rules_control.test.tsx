// Tests of the control of the table's rules.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TableRules } from '../logic/table_rules';
import { TableRulesControl, rulesSummary, useRememberedRules } from './table_rules_control';

function RememberedRules() {
  const [rules, setRules] = useRememberedRules();
  return <TableRulesControl rules={rules} onChange={setRules} />;
}

const KEY = 'mordacia.preference.tableRules';

beforeEach(() => {
  window.localStorage.clear();
});

describe('the table rules control', () => {
  it.each<[TableRules, string]>([
    [{ length: 'deck', noTwins: false }, 'Regole: tutto il mazzo, carte classiche'],
    [{ length: 1, noTwins: true }, 'Regole: 1 giro, carte senza doppioni'],
    [{ length: 3, noTwins: false }, 'Regole: 3 giri, carte classiche'],
  ])('says %j in one line', (rules, line) => {
    expect(rulesSummary(rules)).toBe(line);
  });

  it('starts closed on the classic rules, and opens on the two choices', async () => {
    const user = userEvent.setup();
    render(<RememberedRules />);
    const summary = screen.getByText('Regole: tutto il mazzo, carte classiche');
    expect(screen.getByRole('switch', { name: 'Carte senza doppioni', hidden: true })).not.toBeVisible();
    await user.click(summary);
    expect(screen.getByRole('group', { name: 'Durata della partita' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Tutto il mazzo' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Carte senza doppioni' })).not.toBeChecked();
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

  it.each([
    ['not JSON', '{'],
    ['an unknown length', '{"length":5,"noTwins":false}'],
    ['a switch that is text', '{"length":1,"noTwins":"yes"}'],
    ['a huge text', `{"length":1,"noTwins":true,"x":"${' '.repeat(2000)}"}`],
  ])('falls back to the classic rules on a remembered value that is %s', (_case, text) => {
    window.localStorage.setItem(KEY, text);
    render(<RememberedRules />);
    expect(screen.getByText('Regole: tutto il mazzo, carte classiche')).toBeInTheDocument();
  });
});
