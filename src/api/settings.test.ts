/*
 * Checks how `resolveSettings` turns environment strings into settings: defaults, overrides and
 * values it refuses. Each environment is passed in as a plain object, so the expected values do
 * not depend on the `process.env` of the test run.
 */
import { resolveSettings, type BuildEnv } from './settings';

describe('resolveSettings', () => {
  // A row holds its title, the environment and only the settings it is about. The timeout rows
  // reach different checks: " 2500 " is trimmed and then read as 2500, "30s" and "1.5" fail the
  // digits-only pattern, and "0" passes that pattern but is refused for not being above zero.
  const cases: [string, BuildEnv, Partial<ReturnType<typeof resolveSettings>>][] = [
    [
      'nothing set builds for production',
      {},
      { appEnv: 'prod', apiUrl: 'https://api.kelto-homecare.example' },
    ],
    [
      'a named environment takes its address',
      { EXPO_PUBLIC_APP_ENV: 'staging' },
      { appEnv: 'staging', apiUrl: 'https://staging-api.kelto-homecare.example' },
    ],
    ['dev asks the page origin', { EXPO_PUBLIC_APP_ENV: 'dev' }, { appEnv: 'dev', apiUrl: '' }],
    ['an unknown name falls back to production', { EXPO_PUBLIC_APP_ENV: 'qa' }, { appEnv: 'prod' }],
    [
      'an explicit address overrides the environment',
      { EXPO_PUBLIC_APP_ENV: 'dev', EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/' },
      { appEnv: 'dev', apiUrl: 'http://127.0.0.1:4000/' },
    ],
    [
      'an empty override is ignored',
      { EXPO_PUBLIC_API_URL: ' ' },
      { apiUrl: 'https://api.kelto-homecare.example' },
    ],
    ['phone numbers default', {}, { clockInLine: '800-555-0142', officePhone: '800-555-0199' }],
    [
      'phone numbers can be set',
      { EXPO_PUBLIC_CLOCK_IN_LINE: '312-555-0100', EXPO_PUBLIC_OFFICE_PHONE: '312-555-0111' },
      { clockInLine: '312-555-0100', officePhone: '312-555-0111' },
    ],
    ['timeouts default: reads 30 s, a Save 60 s', {}, { readTimeoutMs: 30_000, saveTimeoutMs: 60_000 }],
    [
      'timeouts can be set in milliseconds',
      { EXPO_PUBLIC_READ_TIMEOUT_MS: '1500', EXPO_PUBLIC_SAVE_TIMEOUT_MS: ' 2500 ' },
      { readTimeoutMs: 1500, saveTimeoutMs: 2500 },
    ],
    ...(['0', '-5', '1.5', '30s', ''].map((value) => [
      `a timeout of "${value}" keeps the default (never "no timeout")`,
      { EXPO_PUBLIC_READ_TIMEOUT_MS: value, EXPO_PUBLIC_SAVE_TIMEOUT_MS: value },
      { readTimeoutMs: 30_000, saveTimeoutMs: 60_000 },
    ]) as [string, BuildEnv, Partial<ReturnType<typeof resolveSettings>>][]),
  ];

  it.each(cases)('%s', (_name, env, expected) => {
    // `toMatchObject` ignores settings the row leaves out, so a row that names only `apiUrl`
    // proves nothing about the timeouts.
    expect(resolveSettings(env)).toMatchObject(expected);
  });

  // Only the defaults are held to this shape; `resolveSettings` trims a phone number from the
  // environment but does not check its form.
  it('keeps numbers in NNN-NNN-NNNN form by default', () => {
    const { clockInLine, officePhone } = resolveSettings({});
    expect(clockInLine).toMatch(/^\d{3}-\d{3}-\d{4}$/);
    expect(officePhone).toMatch(/^\d{3}-\d{3}-\d{4}$/);
  });
});
