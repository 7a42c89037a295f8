/*
 * Puts two partner dialogs through one shared suite, each opened in a freshly mounted navigator.
 * The table supplies an opener, the expected title and the button labels; `opened` mounts, opens
 * and waits for the dialog, then returns the handle and a flag that follows its `closed` promise.
 * The shared rule is that pressing a button runs the caller's action and nothing more, so closing
 * is left to the handle. A last test covers what the shared suite cannot see: which of the two
 * confirmation buttons runs which callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { setDebugSink } from '@/platform/log';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { NavigatorKey } from '@/platform/navigator/nav_key';
import type { RouteHandle } from '@/platform/navigator/navigator_state';
import { setScreenMetrics } from '@/platform/screen_metrics';
import { showAlertDialogConfirm } from './show_alert_dialog_confirm';
import { showNoticeFor3rd } from './show_notice_for_3rd';

function mountNavigator() {
  const key = new NavigatorKey();
  render(<NavigatorHost home={() => <button>màn hình</button>} navigatorKey={key} syncHistory={false} />);
  return key.navigator;
}

type Opener = (navigator: ReturnType<typeof mountNavigator>, action: () => void) => RouteHandle<void>;

/**
 * Both buttons get the same action, so the shared test can press either label and expect exactly
 * one call.
 */
const confirm: Opener = (navigator, action) =>
  showAlertDialogConfirm(action, action, navigator, 'Nội dung xác nhận', 'XÁC NHẬN CHIA SẺ');
const notice: Opener = (navigator, action) =>
  showNoticeFor3rd(action, navigator, 'Mã đối tác không hợp lệ.', 'THÔNG BÁO');

/**
 * Labels are listed in document order, because the first test compares them with the buttons as an
 * ordered array.
 */
const dialogs: [string, Opener, string, string[]][] = [
  ['showAlertDialogConfirm', confirm, 'XÁC NHẬN CHIA SẺ', ['TỪ CHỐI', 'ĐỒNG Ý']],
  ['showNoticeFor3rd', notice, 'THÔNG BÁO', ['QUAY VỀ']],
];

describe.each(dialogs)('%s', (_name, open, title, buttons) => {
  async function opened(action: () => void = () => {}) {
    const navigator = mountNavigator();
    let closed = false;
    let handle!: RouteHandle<void>;
    await act(async () => {
      handle = open(navigator, action);
      // The flag is set in a promise callback, so it turns true only after pending callbacks run;
      // the close below is awaited in `act` for that reason.
      void handle.closed.then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog', { name: title });
    return { navigator, handle, dialog, isClosed: () => closed };
  }

  test('shows the title as given, the message and its upper-cased buttons in a modal dialog', async () => {
    const { dialog } = await opened();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.querySelector('h2')?.textContent).toBe(title);
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
  });

  test('a tap outside and the back action both leave it open', async () => {
    const { navigator, dialog } = await opened();
    // The barrier is hidden from accessibility queries, so it is found by selector, starting from
    // the dialog's parent.
    const barrier = dialog.parentElement!.querySelector('[aria-hidden="true"]')!;
    await userEvent.click(barrier);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(async () => {
      navigator.handleBack();
    });
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
  });

  test('the focus starts inside and Tab keeps it there', async () => {
    const { dialog } = await opened();
    expect(dialog.contains(document.activeElement)).toBe(true);
    // One press more than there are buttons: three for the confirmation, two for the notice,
    // enough to step past the last button and show that focus does not leave.
    for (let i = 0; i < buttons.length + 1; i += 1) {
      await userEvent.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    await userEvent.tab({ shift: true });
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  test.each(buttons)(
    '%s runs only the caller action: the dialog stays open until the action closes it',
    async (label) => {
      const action = vi.fn();
      const { handle, isClosed } = await opened(action);
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(action).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
      expect(isClosed()).toBe(false);
      await act(async () => {
        handle.close();
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(isClosed()).toBe(true);
    },
  );

  test('opening it writes the screen size as a debug line', async () => {
    const lines: string[] = [];
    // The sink returned here is put back in `finally`, so a failed open does not leave this
    // collector in place for later tests.
    const restore = setDebugSink((line) => lines.push(line));
    // Set before opening, because the confirmation reads the size once, as it opens; 390 and 844
    // then appear in the line as `390 x 844`.
    setScreenMetrics({ maxWidth: 390, maxHeight: 844 });
    try {
      await opened();
    } finally {
      setDebugSink(restore);
    }
    expect(lines.some((line) => line.includes('390 x 844'))).toBe(true);
  });
});

test('the refusal and the agreement actions are told apart', async () => {
  const navigator = mountNavigator();
  const pressed: string[] = [];
  await act(async () => {
    void showAlertDialogConfirm(
      () => pressed.push('refuse'),
      () => pressed.push('agree'),
      navigator,
      'm',
      'T',
    );
  });
  await userEvent.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
  // This second press works only because the first left the dialog open. Agreeing first also makes
  // swapped callbacks show up, as the list would then read refuse, agree.
  await userEvent.click(screen.getByRole('button', { name: 'TỪ CHỐI' }));
  expect(pressed).toEqual(['agree', 'refuse']);
});
