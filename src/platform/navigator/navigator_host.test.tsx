import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'preact/hooks';
import { NavigatorHost, useNavigator, useRoute } from './navigator_host';
import { NavigatorKey } from './nav_key';
import { dialogRoute, overlayRoute, pageRoute } from './navigator_state';

function ConfirmDialog() {
  const route = useRoute();
  return (
    <div>
      <button onClick={() => route?.handle.close(false)}>Từ chối</button>
      <button onClick={() => route?.handle.close(true)}>Đồng ý</button>
    </div>
  );
}

function Home({ onAnswer }: { onAnswer: (answer: boolean | undefined) => void }) {
  const navigator = useNavigator();
  const [typed, setTyped] = useState('');
  const ask = async () => {
    onAnswer(await navigator.push(dialogRoute<boolean>(() => <ConfirmDialog />, { label: 'Xác nhận' })));
  };
  return (
    <div>
      <input aria-label="Ghi chú" value={typed} onInput={(e) => setTyped(e.currentTarget.value)} />
      <button onClick={() => void ask()}>Hỏi</button>
      <button onClick={() => void navigator.push(pageRoute(() => <h1>Trang hai</h1>))}>Mở trang</button>
    </div>
  );
}

function mount() {
  const key = new NavigatorKey();
  const answers: (boolean | undefined)[] = [];
  render(
    <NavigatorHost
      home={() => <Home onAnswer={(answer) => answers.push(answer)} />}
      navigatorKey={key}
      syncHistory={false}
    />,
  );
  return { navigator: key.navigator, answers };
}

describe('NavigatorHost', () => {
  test('a screen opens a dialog and gets back the answer the dialog closed with', async () => {
    const { answers } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'Hỏi' }));
    const dialog = screen.getByRole('dialog', { name: 'Xác nhận' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    expect(answers).toEqual([true]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('the focus moves into a dialog and back to the control that opened it', async () => {
    mount();
    const opener = screen.getByRole('button', { name: 'Hỏi' });
    await userEvent.click(opener);
    expect(document.activeElement?.textContent).toBe('Từ chối');
    await userEvent.click(screen.getByRole('button', { name: 'Từ chối' }));
    expect(document.activeElement).toBe(opener);
  });

  test('what lies under the top route is inert; a covered screen keeps what was typed', async () => {
    const { navigator } = mount();
    await userEvent.type(screen.getByLabelText('Ghi chú'), 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Mở trang' }));
    const home = screen.getByLabelText('Ghi chú').closest('[inert]');
    expect(home).not.toBeNull();
    await act(async () => {
      navigator.handleBack();
    });
    expect((screen.getByLabelText('Ghi chú') as HTMLInputElement).value).toBe('abc');
    expect(screen.getByLabelText('Ghi chú').closest('[inert]')).toBeNull();
  });

  test('Escape closes a dialog but not the loading overlay', async () => {
    const { navigator } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'Hỏi' }));
    let loading = navigator.top.handle;
    await act(async () => {
      loading = navigator.open(overlayRoute(() => <p>…</p>, { label: 'Đang xử lý' }));
    });
    await userEvent.keyboard('{Escape}');
    expect(navigator.routes).toHaveLength(3);
    await act(async () => {
      loading.close();
    });
    await userEvent.keyboard('{Escape}');
    expect(navigator.routes).toHaveLength(1);
  });

  test('a tap on the barrier leaves the dialog open', async () => {
    const { navigator } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'Hỏi' }));
    const barrier = screen.getByRole('dialog').previousElementSibling as HTMLElement;
    await userEvent.click(barrier);
    expect(navigator.routes).toHaveLength(2);
  });
});
