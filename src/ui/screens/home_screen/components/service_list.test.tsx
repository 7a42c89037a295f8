/*
 * Covers what the service list shows for each state it is given, and how its links behave when
 * pressed. The first group passes a state in and reads the page: placeholder, empty text, error
 * with retry, or the services themselves. The second group concerns the lock that lets one press
 * open a window and holds back the next ones. That lock depends on a timer and on window and
 * document events, so those tests drive the clock and dispatch the events themselves.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import {
  HomeFailure,
  HomeInit,
  HomeLoading,
  HomeSuccess,
  type HomeState,
} from '@/blocs/home_bloc/home_state';
import { ClientException, ErrorServerResponse } from '@/models/error/failures';
import { HomeEntity } from '@/models/home_entity';
import { NO_SERVICES_TEXT, PLACEHOLDER_ROWS, ServiceList } from './service_list';

const shop = new HomeEntity({
  serviceAccessId: 2,
  serviceName: 'Cửa hàng trực tuyến',
  url: 'https://shop.example.vn/',
  thumbnail: 'https://example.vn/icons/shop.svg',
});

/**
 * Returns the retry mock, so a test can count the presses that reach the caller.
 */
function show(state: HomeState) {
  const onRetry = vi.fn();
  render(<ServiceList state={state} onRetry={onRetry} />);
  return onRetry;
}

describe('the service list', () => {
  test.each([
    ['before the request', new HomeInit()],
    ['while it runs', new HomeLoading()],
  ])(
    "%s shows the progress bar over rows of the list's shape, hidden from screen readers",
    (_name, state) => {
      show(state);
      expect(screen.getByRole('progressbar', { name: 'Đang tải dịch vụ' })).toBeTruthy();
      // Role queries skip what is aria-hidden, so the placeholder list does not count as a list
      // here; the next check has to find its rows by selector.
      expect(screen.queryByRole('list')).toBeNull();
      const rows = document.querySelectorAll('[aria-hidden="true"] > li[data-placeholder]');
      expect(rows).toHaveLength(PLACEHOLDER_ROWS);
    },
  );

  test('an empty list says so', () => {
    show(new HomeSuccess([]));
    expect(screen.getByText(NO_SERVICES_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test.each([
    ['a refusal', new ClientException(500, 'Hệ thống đang bận, vui lòng thử lại sau')],
    [
      'another failure',
      new ErrorServerResponse('Lỗi kết nối mạng, vui lòng kiểm tra kết nối và thử lại sau!'),
    ],
  ])('%s shows its message and THỬ LẠI asks again', async (_name, error) => {
    const onRetry = show(new HomeFailure(error));
    // The alert also holds the retry button, so its text contains the message but does not equal
    // it.
    expect(screen.getByRole('alert').textContent).toContain(error.message);
    await userEvent.click(screen.getByRole('button', { name: 'THỬ LẠI' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('each service opens its address outside the app, in the server order, with its picture', () => {
    const bank = new HomeEntity({
      serviceAccessId: 4,
      serviceName: 'Ngân hàng số',
      url: 'https://bank.example.vn',
    });
    show(new HomeSuccess([shop, bank]));
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual(['Cửa hàng trực tuyến', 'Ngân hàng số']);
    expect(links[0].getAttribute('href')).toBe('https://shop.example.vn/');
    expect(links[0].getAttribute('target')).toBe('_blank');
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
    expect(links[0].querySelector('img')!.getAttribute('src')).toBe('https://example.vn/icons/shop.svg');
    // No thumbnail: the app's own icon.
    expect(links[1].querySelector('img')!.getAttribute('src')).toBe('assets/svg/icon_service.svg');
  });

  // The error event sets the picture's failed flag, and the next render takes the fallback. The
  // image is looked up again so that the rendered result is what gets read.
  test('a picture that fails to load gives way to the app icon', () => {
    show(new HomeSuccess([shop]));
    const picture = screen.getByRole('link').querySelector('img')!;
    fireEvent.error(picture);
    expect(screen.getByRole('link').querySelector('img')!.getAttribute('src')).toBe(
      'assets/svg/icon_service.svg',
    );
  });

  // The three addresses are turned down in different places: the script one parses but is neither
  // http nor https, the missing one returns before parsing, and the unreadable one makes the URL
  // constructor throw. All end as undefined, which renders a plain block in place of a link.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
    ['an unreadable address', 'not a url'],
  ])('a service with %s is shown but is no link, and a script picture is not loaded', (_name, url) => {
    show(new HomeSuccess([new HomeEntity({ serviceName: 'Ví điện tử', url, thumbnail: 'javascript:x' })]));
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Ví điện tử')).toBeTruthy();
    expect(document.querySelector('img')!.getAttribute('src')).toBe('assets/svg/icon_service.svg');
  });

  test('pictures have their size before they load, and load only near the screen', () => {
    // One service has a thumbnail and the other falls back to the app icon, so both kinds of
    // picture are measured.
    show(
      new HomeSuccess([shop, new HomeEntity({ serviceAccessId: 5, serviceName: 'Ví', url: 'https://v.vn' })]),
    );
    for (const picture of document.querySelectorAll('img')) {
      expect(picture.getAttribute('width')).toBe('40');
      expect(picture.getAttribute('height')).toBe('40');
      expect(picture.getAttribute('loading')).toBe('lazy');
      expect(picture.getAttribute('decoding')).toBe('async');
    }
  });
});

describe('opening a service', () => {
  const wallet = new HomeEntity({
    serviceAccessId: 3,
    serviceName: 'Ví điện tử',
    url: 'https://vi.example.vn/',
  });
  /** Whether the press went on to open the link (fireEvent answers false when the app prevented it). */
  const press = (name: string) => fireEvent.click(screen.getByRole('link', { name }));

  // The fake clock must be in place before a press, since the press starts the timer that ends the
  // lock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The lock belongs to the whole list, not to one link, so a press on the first service also
  // stops one on the second. No time passes between these presses.
  test('a double tap opens one window, whichever services it lands on', () => {
    show(new HomeSuccess([shop, wallet]));
    expect(press('Cửa hàng trực tuyến')).toBe(true);
    expect(press('Cửa hàng trực tuyến')).toBe(false);
    expect(press('Ví điện tử')).toBe(false);
  });

  test.each([
    ['the page has its focus back', () => window.dispatchEvent(new Event('focus'))],
    ['the page is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['a moment has passed', () => vi.advanceTimersByTime(1000)],
  ])('once %s, the next press opens again', (_name, comeBack) => {
    show(new HomeSuccess([shop, wallet]));
    expect(press('Ví điện tử')).toBe(true);
    // Half of the 1000 ms lock has gone, so the next press is still refused, and being refused
    // does not restart the timer. In the timer case another 1000 ms brings the total to 1500, past
    // the end; the other two cases release the lock at 500.
    vi.advanceTimersByTime(500);
    expect(press('Ví điện tử')).toBe(false);
    comeBack();
    expect(press('Ví điện tử')).toBe(true);
    // The press that opened has locked the list again, so coming back allows one opening and does
    // not switch the lock off.
    expect(press('Ví điện tử')).toBe(false);
  });
});
