/*
 * Checks what sanitizeHtml keeps and drops, then drives the terms dialog and the loading overlay
 * through a real navigator. Sanitised markup is parsed again before it is inspected, so the
 * assertions see the elements a browser would build rather than a particular spelling of the
 * string. The dialog tests open a route, look for it by role, close it, and check both that it is
 * gone and that the promise tied to it has settled.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { NavigatorKey } from '@/platform/navigator/nav_key';
import { sanitizeHtml } from './sanitize_html';
import { showLoading, SLOW_ANSWER_AFTER_MS, SLOW_ANSWER_TEXT } from './show_loading_widget';
import { showHtmlContentDialog } from './show_terms_of_service_dialog';

/**
 * Mounts a navigator with one plain home screen and returns it. The key is read after render, once
 * the host has been mounted with it.
 */
function mountNavigator() {
  const key = new NavigatorKey();
  render(<NavigatorHost home={() => <button>màn hình</button>} navigatorKey={key} syncHistory={false} />);
  return key.navigator;
}

describe('sanitizeHtml', () => {
  test('nothing that could run survives, while ordinary markup does', async () => {
    const clean = await sanitizeHtml(
      '<h3>Điều 1</h3><p onclick="steal()">Nội dung <b>đậm</b></p>' +
        '<script>steal()</script><img src="x" onerror="steal()">' +
        '<a href="javascript:steal()">xấu</a><a href="https://example.com/dieu-khoan">tốt</a>' +
        '<style>body{display:none}</style><form action="https://evil.test"><input></form>' +
        '<iframe src="https://evil.test"></iframe><svg><script>steal()</script></svg>',
    );
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    expect(doc.querySelectorAll('script, style, form, iframe')).toHaveLength(0);
    // Collects each attribute whose name starts with "on" from all elements, so a handler left on
    // an unexpected tag is caught too.
    const handlers = [...doc.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((attr) => attr.name.startsWith('on')).map((attr) => attr.name),
    );
    expect(handlers).toEqual([]);
    const links = [...doc.querySelectorAll('a')];
    // The first link stays as an element but loses its address, hence null; its text remains
    // readable.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, 'https://example.com/dieu-khoan']);
    // The input sets neither target nor rel, so both are added by the sanitiser to the link that
    // keeps its address.
    expect(links[1].getAttribute('target')).toBe('_blank');
    expect(links[1].getAttribute('rel')).toBe('noopener noreferrer');
    expect(doc.querySelector('h3')?.textContent).toBe('Điều 1');
    expect(doc.querySelector('b')?.textContent).toBe('đậm');
  });

  // The first three addresses contain an allowed scheme somewhere after their own, as in
  // 'javascript:steal()//https:'. A check that searched the whole address would accept them; one
  // that looks at the start does not. The fourth covers capitals and leading spaces.
  test.each([
    ['a script address ending in https:', 'javascript:steal()//https:', null],
    ['a script address with mailto: in it', 'javascript:x/mailto:', null],
    ['a data address naming https:', 'data:text/html,https:', null],
    ['a script address in capitals behind spaces', '  JaVaScRiPt:steal()', null],
    ['a web address', 'https://example.com/a', 'https://example.com/a'],
    ['a plain-web address', 'http://example.com/a', 'http://example.com/a'],
    ['a phone number', 'tel:19001234', 'tel:19001234'],
  ])(
    'a link to %s (%s) comes out with the address %j: the scheme must come first',
    async (_name, href, kept) => {
      const clean = await sanitizeHtml(`<a href="${href}">liên kết</a>`);
      const link = new DOMParser().parseFromString(clean, 'text/html').querySelector('a');
      // If the link itself were removed, the optional chain would give undefined, which is not
      // null; the null cases therefore also prove that the element stays.
      expect(link?.getAttribute('href')).toBe(kept);
    },
  );

  test('only text and links are left: no style, no class, nothing that loads or takes input', async () => {
    const clean = await sanitizeHtml(
      '<div style="position:fixed;inset:0;z-index:2147483647" class="overlay" id="app">' +
        '<a href="https://evil.test/login" style="font-size:40px">Phiên hết hạn – đăng nhập lại</a>' +
        '<input type="password" name="password"><button>Đăng nhập</button><textarea></textarea>' +
        '<select><option>1</option></select></div>' +
        '<img src="https://evil.test/a.png" srcset="https://evil.test/b.png 2x">' +
        '<picture><source srcset="https://evil.test/c.png"></picture>' +
        '<p style="background:url(https://evil.test/d.png)">Điều 2</p>' +
        '<svg><image href="https://evil.test/e.png"></image></svg>' +
        '<video autoplay src="https://evil.test/f.mp4"></video><audio src="https://evil.test/g.mp3"></audio>' +
        '<object data="https://evil.test/h"></object><embed src="https://evil.test/i">' +
        '<link rel="stylesheet" href="https://evil.test/j.css"><meta http-equiv="refresh" content="0">' +
        '<base href="https://evil.test/"><table background="https://evil.test/k.png"><tr><td>ô</td></tr></table>' +
        '<a href="data:text/html,x">dữ liệu</a><a href="mailto:hotro@example.vn">thư</a>',
    );
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    const tags = new Set([...doc.body.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()));
    // The input has no tbody: the HTML parser inserts it around the row. The list is exact, so any
    // tag that newly gets through fails the test.
    expect([...tags].sort()).toEqual(['a', 'div', 'p', 'table', 'tbody', 'td', 'tr']);
    const attributes = new Set(
      [...doc.body.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((attr) => attr.name)),
    );
    // href comes from the input, while target and rel are added to links. The style, class, id and
    // background attributes must all have gone.
    expect([...attributes].sort()).toEqual(['href', 'rel', 'target']);
    expect(clean).not.toContain('evil.test/a');
    // The link to evil.test/login is kept because an address is judged by its scheme, not its
    // host; the data: link is reduced to its text and mailto: passes.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://evil.test/login',
      null,
      'mailto:hotro@example.vn',
    ]);
    expect(doc.body.textContent).toContain('Phiên hết hạn – đăng nhập lại');
  });
});

describe('showHtmlContentDialog', () => {
  test('shows the sanitised terms in a labelled modal dialog that its ĐÓNG button closes', async () => {
    const navigator = mountNavigator();
    let closed = false;
    // The promise settles only once the dialog closes, so it is not awaited here; its callback
    // sets a flag for the end of the test.
    await act(async () => {
      void showHtmlContentDialog('<p>Điều khoản <img src=x onerror="alert(1)"></p>', navigator).then(
        () => (closed = true),
      );
    });
    // findByRole retries until the dialog appears, because the content is sanitised
    // asynchronously.
    const dialog = await screen.findByRole('dialog', { name: 'Điều khoản sử dụng' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.querySelector('[onerror]')).toBeNull();
    expect(dialog.textContent).toContain('Điều khoản');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    // An empty async act lets pending promise callbacks run, so the flag is set before it is read.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showLoading', () => {
  test('opens the overlay as the top route and completes when its handle closes it', async () => {
    const navigator = mountNavigator();
    let done = false;
    // Initialised with the home route's handle just to give the variable its type; the overlay's
    // own handle replaces it inside act.
    let overlay = navigator.top.handle;
    await act(async () => {
      overlay = showLoading(navigator);
      void overlay.closed.then(() => (done = true));
    });
    expect(screen.getByRole('progressbar', { name: 'Đang xử lý' })).toBeTruthy();
    expect(navigator.top.spec.kind).toBe('overlay');
    await act(async () => {
      overlay.close();
    });
    expect(done).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('after five seconds of waiting it says that it waits for the server; a new wait starts silent', async () => {
    // Fake timers must be on before the overlay opens, or its delay would run on the real clock.
    // The finally block restores real timers even when an assertion fails, so later tests are not
    // left with a stopped clock.
    vi.useFakeTimers();
    try {
      const navigator = mountNavigator();
      let overlay = navigator.top.handle;
      act(() => void (overlay = showLoading(navigator)));
      const status = () => screen.getByRole('status').textContent;
      // One millisecond short of the limit the status is still empty, and the next millisecond
      // fills it, which pins the boundary exactly.
      act(() => void vi.advanceTimersByTime(SLOW_ANSWER_AFTER_MS - 1));
      expect(status()).toBe('');
      act(() => void vi.advanceTimersByTime(1));
      expect(status()).toBe(SLOW_ANSWER_TEXT);
      expect(screen.getByRole('progressbar', { name: 'Đang xử lý' })).toBeTruthy();
      act(() => void overlay.close());
      expect(screen.queryByText(SLOW_ANSWER_TEXT)).toBeNull();
      // The second overlay opens after the first has already passed the limit; its empty status
      // shows that the elapsed time is not carried over.
      act(() => void showLoading(navigator));
      expect(status()).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
