import { defaultConfig, setRuntimeConfig } from '@/platform/runtime_config';
import { apiUrl } from './api_request';
import { ForgotPasswordProvider } from './forgot_password_provider';
import { LoginProvider } from './login_provider';

const httpOf = (client: object) => (client as unknown as { http: unknown }).http;

test('instances of one client class share one HTTP client; another class has its own', () => {
  expect(httpOf(new LoginProvider())).toBe(httpOf(new LoginProvider()));
  expect(httpOf(new ForgotPasswordProvider())).not.toBe(httpOf(new LoginProvider()));
});

test.each([
  [[], '/api/x'],
  [[['phone', '0901']], '/api/x?phone=0901'],
  [
    [
      ['deviceToken', undefined],
      ['phone', null],
    ],
    '/api/x?deviceToken=null&phone=null',
  ],
  [[['otp', 42]], '/api/x?otp=42'],
  [[['phone', 'a b&c=d/é']], '/api/x?phone=a%20b%26c%3Dd%2F%C3%A9'],
] as const)('query %j is joined onto the base URL', (query, url) => {
  setRuntimeConfig({ ...defaultConfig('https://id.example', false), identityBaseUrl: 'https://id.example' });
  expect(apiUrl('/api/x', query as never)).toBe(`https://id.example${url}`);
});
