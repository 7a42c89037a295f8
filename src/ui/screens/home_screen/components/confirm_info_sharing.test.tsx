/*
 * Runs the consent screen as a user meets it: pushed as a route over a small home page, then read
 * and pressed through the rendered page. Mounting puts an in-memory preferences store and plugin
 * into the global service registry, where the code that answers the partner looks them up. A press
 * runs through the screen's handler to that plugin, whose recorded answers show what the partner
 * received. The registry outlives a single test, so it is reset after each one.
 */
import { render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { AuthEntity, type AuthFields } from '@/models/auth_entity';
import { DataFromPartnerDTO } from '@/models/data_from_partner_dto';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { NavigatorKey } from '@/platform/navigator/nav_key';
import { preferencesStoreKey } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { serviceRegistry } from '@/platform/service_registry';
import { InMemoryZavPlugin } from '@tests/support/in_memory_zav_plugin';
import { zavPluginKey } from '@/zav_plugin/zav_plugin';
import { confirmInfoSharingRoute, genderText } from './confirm_info_sharing';

const fullLogin: AuthFields = {
  username: '0912000002',
  accessToken: 'at-screen-token',
  customerName: 'Nguyễn Thị Hoa',
  identityNo: '001190000002',
  dob: '02/02/1992',
  gender: 2,
  phone: '0912000002',
  email: 'hoa@example.vn',
  permanentAddress: '12 Hàng Bạc, Hoàn Kiếm, Hà Nội',
  currentAddress: '34 Lê Lợi, Quận 1, TP Hồ Chí Minh',
  userType: 2,
};

// Drops the finished test's fakes, so the next mount registers its own store and plugin under the
// same keys.
afterEach(() => serviceRegistry.reset());

/**
 * The host is rendered with the key before the key's navigator is used to push the screen. The
 * push is not awaited, so callers wait with a findBy query before they read rows.
 */
function mount(
  fields: AuthFields = fullLogin,
  partner = new DataFromPartnerDTO({ clientId: 'partner-bank' }),
) {
  const prefs = new MemoryPreferencesStore({ consent: '{}' });
  const plugin = new InMemoryZavPlugin();
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => prefs);
  serviceRegistry.registerLazySingleton(zavPluginKey, () => plugin);
  const key = new NavigatorKey();
  render(<NavigatorHost home={() => <p>đăng nhập</p>} navigatorKey={key} syncHistory={false} />);
  void key.navigator.push(confirmInfoSharingRoute(partner, new AuthEntity(fields)));
  return { prefs, plugin, navigator: key.navigator };
}

/** Each row as "title: value" (the title alone when no value is shown). */
function rows(): string[] {
  return screen.getAllByRole('listitem').map((item) => {
    const texts = [...item.querySelectorAll('p')].map((p) => p.textContent);
    return texts.join(': ');
  });
}

describe('ConfirmInfoSharingScreen', () => {
  test('lists the eight rows of personal data in order, under the paragraph naming the partner in bold', async () => {
    mount();
    expect(await screen.findByRole('heading', { name: 'Xác nhận chia sẻ thông tin' })).toBeTruthy();
    // The partner's name sits in its own element and splits the paragraph's text, so the paragraph
    // is found by its opening words and then compared as a whole.
    const intro = screen.getByText(/Quý khách có đồng ý chia sẻ các thông tin cơ bản sau cho/);
    expect(intro.textContent).toBe('Quý khách có đồng ý chia sẻ các thông tin cơ bản sau cho partner-bank:');
    expect(within(intro).getByText('partner-bank').tagName).toBe('STRONG');
    expect(rows()).toEqual([
      'Họ và tên: Nguyễn Thị Hoa',
      'Số CMND/CCCD: 001190000002',
      'Ngày sinh: 02/02/1992',
      'Giới tính: Nữ',
      'Số điện thoại: 0912000002',
      'Email: hoa@example.vn',
      'Địa chỉ thường trú: 12 Hàng Bạc, Hoàn Kiếm, Hà Nội',
      'Địa chỉ hiện tại: 34 Lê Lợi, Quận 1, TP Hồ Chí Minh',
    ]);
    const icons = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('img')?.getAttribute('src'));
    // The name and the identity-card number each have their own icon.
    expect(icons).toEqual([
      'assets/icons/icon_user.png',
      'assets/icons/icon_cmnd.png',
      'assets/icons/icon_dob.png',
      'assets/icons/icon_gender.png',
      'assets/icons/icon_phone.png',
      'assets/icons/icon_mail.png',
      'assets/icons/icon_gps.png',
      'assets/icons/icon_gps.png',
    ]);
    // The first button has no text and comes from the layout around the screen; the screen itself
    // adds the other two, refusal before agreement.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'TỪ CHỐI', 'ĐỒNG Ý']);
  });

  test.each([
    [1, 'Nam'],
    [2, 'Nữ'],
    [0, 'Khác'],
    [3, 'Khác'],
    [undefined, 'Khác'],
  ])('gender %s is shown as %s', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  // An empty string and an absent field end alike, because the fallback tests for truthiness.
  // Gender goes through its own mapping, so a missing one reads 'Khác' instead.
  test('missing or empty data is shown as "Chưa cập nhật"; the paragraph keeps its fixed texts without a partner', async () => {
    mount(
      { username: '0912000002', accessToken: 't', email: '', customerName: 'Trần Văn An' },
      new DataFromPartnerDTO(),
    );
    await screen.findByRole('heading', { name: 'Xác nhận chia sẻ thông tin' });
    expect(rows()).toEqual([
      'Họ và tên: Trần Văn An',
      'Số CMND/CCCD: Chưa cập nhật',
      'Ngày sinh: Chưa cập nhật',
      'Giới tính: Khác',
      'Số điện thoại: Chưa cập nhật',
      'Email: Chưa cập nhật',
      'Địa chỉ thường trú: Chưa cập nhật',
      'Địa chỉ hiện tại: Chưa cập nhật',
    ]);
    // An undefined partner id renders as nothing, which leaves the space before it directly
    // against the colon.
    expect(screen.getByText(/Quý khách có đồng ý/).textContent).toBe(
      'Quý khách có đồng ý chia sẻ các thông tin cơ bản sau cho :',
    );
  });

  // The first click marks the screen as answered before anything asynchronous starts, so the
  // second returns early. One remaining route means the home page was not closed as well.
  test('a quick double press on ĐỒNG Ý closes only this screen and answers once', async () => {
    const { plugin, navigator } = mount();
    await userEvent.dblClick(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    await waitFor(() => expect(plugin.answers).toEqual(['at-screen-token']));
    expect(navigator.routes).toHaveLength(1);
  });
});
