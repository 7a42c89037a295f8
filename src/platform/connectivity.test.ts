/*
 * Checks which source answers the network question: the forced override, the browser's online
 * flag, or the plugin once an `androidBridge` is on the window.
 */
import { isNetworkAvailable, setNetworkAvailableOverride } from './connectivity';

/**
 * Hoisted together with the mock below, whose factory uses it; the status is copied at each call,
 * so changes made by a test take effect.
 */
const pluginStatus = vi.hoisted(() => ({ connected: true }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => ({ ...pluginStatus }) } }));

afterEach(() => {
  setNetworkAvailableOverride(undefined);
  delete (window as { androidBridge?: unknown }).androidBridge;
});

test("asks the platform (here the browser's online flag) unless a test has forced the answer", async () => {
  pluginStatus.connected = true;
  const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  await expect(isNetworkAvailable()).resolves.toBe(false);
  online.mockReturnValue(true);
  // Set opposite to the online flag, so the result shows which of the two was asked.
  pluginStatus.connected = false;
  await expect(isNetworkAvailable()).resolves.toBe(true);
  online.mockReturnValue(false);
  setNetworkAvailableOverride(true);
  await expect(isNetworkAvailable()).resolves.toBe(true);
});

test('in the phone shell the Network plugin answers, not the online flag', async () => {
  (window as { androidBridge?: unknown }).androidBridge = {};
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  pluginStatus.connected = false;
  await expect(isNetworkAvailable()).resolves.toBe(false);
  pluginStatus.connected = true;
  await expect(isNetworkAvailable()).resolves.toBe(true);
});
