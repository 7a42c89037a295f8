/*
 * Renders the page frame and the icon row into a test DOM and checks them by what a user would
 * find: roles, labels and text. The sheet's offset is checked as a plain function. The back-arrow
 * and heading tests run inside a real navigator, because the arrow's default action closes the
 * route that the bar is shown in. The focus test needs no route and renders the layout alone.
 */
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { NavigatorKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { RowIconInfo } from '@/ui/components/row_icon_info';
import { AppBarBaseWidget } from './appbar_base_widget';
import { BaseLayoutWidget } from './base_layout_widget';
import { sheetTopMargin } from './top_inset';

describe('page frame', () => {
  // The pair 125 and 126 pins the strict comparison: exactly 125 still gives 90.
  test.each([
    [0, 90],
    [125, 90],
    [126, 100],
    [144, 100],
  ])('a top inset of %i physical pixels puts the sheet %i below the top', (inset, margin) => {
    expect(sheetTopMargin(inset)).toBe(margin);
  });

  // Puts the screen above a home route, so two routes are open at the start. The key can be used
  // straight after `render` because the host fills it while rendering; the pushed screen itself is
  // awaited by the tests with `findByRole`.
  function mountWithPushedScreen(screenContent: () => preact.ComponentChildren) {
    const key = new NavigatorKey();
    render(<NavigatorHost home={() => <p>home</p>} navigatorKey={key} syncHistory={false} />);
    const pushed = key.navigator.push(pageRoute(screenContent));
    return { key, pushed };
  }

  test('without onPop the back arrow closes the current screen', async () => {
    const { key } = mountWithPushedScreen(() => <AppBarBaseWidget title="Quên mật khẩu" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Quay lại' }));
    expect(key.navigator.routes).toHaveLength(1);
  });

  test('with onPop the back arrow only calls it and never closes a screen by itself', async () => {
    const onPop = vi.fn();
    const { key } = mountWithPushedScreen(() => <BaseLayoutWidget title="Đăng nhập" onPop={onPop} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Quay lại' }));
    expect(onPop).toHaveBeenCalledTimes(1);
    // Home and the pushed screen are both still open: `onPop` replaces the closing of the route,
    // it does not precede it.
    expect(key.navigator.routes).toHaveLength(2);
  });

  test('the title is the page heading', async () => {
    mountWithPushedScreen(() => <BaseLayoutWidget title="Xác nhận chia sẻ thông tin" />);
    expect(await screen.findByRole('heading', { name: 'Xác nhận chia sẻ thông tin' })).toBeTruthy();
  });

  test('a tap on the page outside any control takes the focus from the field', async () => {
    render(
      <BaseLayoutWidget title="Đăng nhập">
        <input aria-label="Số điện thoại" />
        <p>Chú thích</p>
      </BaseLayoutWidget>,
    );
    const field = screen.getByLabelText('Số điện thoại');
    await userEvent.click(field);
    // Proves the field had the focus to lose; otherwise the last check would also pass for a field
    // never focused. The input is in its own click's path and counts as a control, so the page
    // handler leaves it alone.
    expect(document.activeElement).toBe(field);
    await userEvent.click(screen.getByText('Chú thích'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('RowIconInfo', () => {
  test('shows the icon from assets/icons, the title and the value', () => {
    const { container } = render(
      <RowIconInfo iconName="/icon_cmnd.png" title="Họ và tên" value="Nguyễn Văn A" />,
    );
    // The name brings its own leading slash, so one slash separates it from the folder.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/icons/icon_cmnd.png');
    expect(container.textContent).toBe('Họ và tênNguyễn Văn A');
  });

  test.each([undefined, ''])('with value %j only the title is shown', (value) => {
    const { container } = render(<RowIconInfo iconName="/icon_mail.png" title="Email" value={value} />);
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });
});
