/*
 * Checks how the text of config.json becomes settings. parseConfig lays the given keys over a copy
 * of the defaults, so the tests can share one defaults object, and it throws a ConfigError for a
 * value it cannot use. Only the last test goes through loadRuntimeConfig, with a fetcher that
 * answers in place of the network.
 */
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
    // Parsed twice because one toThrow checks the error's class and the other its message.
    expect(() => parseConfig(text, defaults)).toThrow(ConfigError);
    expect(() => parseConfig(text, defaults)).toThrow(reason);
  });

  // An entry passes only if it equals the origin the URL parser gives for it. '*' and
  // 'partner.example' do not parse; a slash, path or query is not part of an origin; 'Partner'
  // comes back in lower case; and 443 is dropped as the default port of https.
  test.each([
    ['*'],
    ['http://127.0.0.1:19486/'],
    ['https://partner.example/login'],
    ['https://partner.example?x=1'],
    ['https://Partner.example'],
    ['https://partner.example:443'],
    ['partner.example'],
    [''],
  ])('the partner origin "%s" stops start-up with the reason', (entry) => {
    const text = JSON.stringify({ partnerOrigins: ['https://ok.example', entry] });
    expect(() => parseConfig(text, defaults)).toThrow(ConfigError);
    expect(() => parseConfig(text, defaults)).toThrow(
      `"partnerOrigins" entry "${entry}" is not a bare origin`,
    );
  });

  test('bare origins, with or without a port, are taken as written', () => {
    const origins = ['https://partner.example', 'http://127.0.0.1:19486', 'http://[::1]:8081'];
    expect(parseConfig(JSON.stringify({ partnerOrigins: origins }), defaults).partnerOrigins).toEqual(
      origins,
    );
  });

  test('a missing file means defaults', async () => {
    const fetcher = (async () => new Response('', { status: 404 })) as typeof fetch;
    await expect(loadRuntimeConfig('http://app.test/index.html', false, fetcher)).resolves.toEqual(defaults);
  });
});
