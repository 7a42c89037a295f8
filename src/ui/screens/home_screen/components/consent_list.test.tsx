/*
 * Renders the list directly with fixed consents and a mock for revoking, then checks its text, its
 * order and which partner a press reports.
 */
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { ConsentList, NO_CONSENTS_TEXT } from './consent_list';

describe('the partner list', () => {
  test('nothing remembered says so and offers nothing to revoke', () => {
    render(<ConsentList consents={[]} onRevoke={vi.fn()} />);
    expect(screen.getByText(NO_CONSENTS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Months count from zero, so 11 is December, and seconds are cut off, not rounded: 09:05:59
  // shows as 09:05. The second consent runs past midnight, from 23:30 on 2 January to 00:30 on 3
  // January.
  test('each partner with the consent time and the end of its memory, and its own THU HỒI', async () => {
    const onRevoke = vi.fn();
    render(
      <ConsentList
        consents={[
          {
            clientId: 'partner-shop',
            consentTime: new Date(2026, 11, 30, 9, 5, 59),
            validUntil: new Date(2026, 11, 30, 10, 5, 59),
          },
          {
            clientId: 'partner-bank',
            consentTime: new Date(2026, 0, 2, 23, 30),
            validUntil: new Date(2026, 0, 3, 0, 30),
          },
        ]}
        onRevoke={onRevoke}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('p')!.textContent)).toEqual(['partner-shop', 'partner-bank']);
    expect(rows[0].textContent).toContain('Đồng ý lúc: 30/12/2026 09:05');
    expect(rows[0].textContent).toContain('Ghi nhớ đến: 30/12/2026 10:05');
    expect(rows[1].textContent).toContain('Ghi nhớ đến: 03/01/2026 00:30');
    // The button's aria-label replaces its text as the accessible name, so the visible text needs
    // a check of its own.
    const revoke = within(rows[1]).getByRole('button', { name: 'Thu hồi chia sẻ với partner-bank' });
    expect(revoke.textContent).toBe('THU HỒI');
    await userEvent.click(revoke);
    expect(onRevoke).toHaveBeenCalledWith('partner-bank');
  });
});
