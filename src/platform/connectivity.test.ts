import { isNetworkAvailable, setNetworkAvailableOverride } from './connectivity';

afterEach(() => setNetworkAvailableOverride(undefined));

test("asks the platform (here the browser's online flag) unless a test has forced the answer", async () => {
  const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  await expect(isNetworkAvailable()).resolves.toBe(false);
  online.mockReturnValue(true);
  await expect(isNetworkAvailable()).resolves.toBe(true);
  online.mockReturnValue(false);
  setNetworkAvailableOverride(true);
  await expect(isNetworkAvailable()).resolves.toBe(true);
});
