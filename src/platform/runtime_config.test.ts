import { ConfigError, defaultConfig, loadRuntimeConfig, parseConfig } from './runtime_config';

const defaults = defaultConfig('http://app.test', false);

describe('runtime settings', () => {
  test('defaults point at the page origin, with release logging off', () => {
    expect(defaults).toMatchObject({
      identityBaseUrl: 'http://app.test',
      partnerOrigins: [],
      connectivityProbeUrl: 'http://app.test',
      debugLog: false,
    });
    expect(defaultConfig('http://app.test', true).debugLog).toBe(true);
  });

  test('given keys override the defaults; the probe follows the identity server', () => {
    const config = parseConfig(
      '{"identityBaseUrl":"https://id.example/base/","partnerOrigins":["http://p.test"]}',
      defaults,
    );
    expect(config.identityBaseUrl).toBe('https://id.example/base');
    expect(config.partnerOrigins).toEqual(['http://p.test']);
    expect(config.connectivityProbeUrl).toBe('https://id.example');
  });

  test.each([
    ['not JSON', '{ nope', /not valid JSON/],
    ['not an object', '[1]', /JSON object/],
    ['a wrong type', '{"debugLog":"yes"}', /"debugLog" must be of type boolean/],
    ['a list of non-texts', '{"partnerOrigins":[1]}', /"partnerOrigins"/],
  ])('a file holding %s is refused', (_name, text, reason) => {
    expect(() => parseConfig(text, defaults)).toThrow(ConfigError);
    expect(() => parseConfig(text, defaults)).toThrow(reason);
  });

  test('a missing file means defaults', async () => {
    const fetcher = (async () => new Response('', { status: 404 })) as typeof fetch;
    await expect(loadRuntimeConfig('http://app.test/index.html', false, fetcher)).resolves.toEqual(defaults);
  });
});
