/*
 * Drives lockPortrait with a hand-made platform whose lock is a spy, so the calls that reach it,
 * or their absence, show which way the function went.
 */
import { setDebugSink } from './log';
import { lockPortrait, type OrientationPlatform } from './orientation';

function platform(isNative: boolean, lock: OrientationPlatform['lock'] = async () => {}) {
  return { isNative: () => isNative, lock: vi.fn(lock) };
}

describe('lockPortrait', () => {
  test("in a browser asks for 'portrait', which keeps both portrait orientations", () => {
    const web = platform(false);
    lockPortrait(web);
    expect(web.lock.mock.calls).toEqual([['portrait']]);
  });

  test('on a phone leaves the plugin alone, whose portrait lock would allow portrait-up only', () => {
    const phone = platform(true);
    lockPortrait(phone);
    expect(phone.lock).not.toHaveBeenCalled();
  });

  test('a refused lock is logged and start-up goes on', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      lockPortrait(platform(false, () => Promise.reject(new Error('not in full screen'))));
      // lockPortrait returns without waiting for the lock, and its catch handler runs only after
      // the rejection has been delivered, so the log line is not there yet and has to be polled
      // for.
      await vi.waitFor(() => expect(lines.join('\n')).toContain('portrait lock refused'));
    } finally {
      setDebugSink(previous);
    }
  });
});
