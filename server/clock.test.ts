/** @jest-environment node */
import { describeInTimeZones } from '../src/i18n/timeZone.testutil';
import { parseInstant } from './clock';
import { settingsFromEnv } from './settings';

describeInTimeZones('the demo clock', () => {
  it.each([
    ['an instant in UTC', '2026-12-16T15:00Z', Date.UTC(2026, 11, 16, 15)],
    ['an instant with an offset', '2026-12-16T10:00:30-05:00', Date.UTC(2026, 11, 16, 15, 0, 30)],
    ['an instant as toISOString writes it', '2026-12-16T15:00:00.000Z', Date.UTC(2026, 11, 16, 15)],
  ])('reads %s', (_, text, time) => {
    expect(parseInstant(text)?.getTime()).toBe(time);
  });

  // In zones that end daylight saving on this day, 01:30 comes twice. The wall-clock fields are
  // compared instead of an instant, so either reading passes. Month 10 is November.
  it('reads a time without a zone as the local wall clock', () => {
    const d = parseInstant('2026-11-01T01:30');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
      2026, 10, 1, 1, 30,
    ]);
  });

  it.each(['2026-02-29T10:00Z', '2026-12-16T24:00Z', '2026-12-16', '16/12/2026 10:00', '2026-12-16T10:00+5'])(
    'refuses %s',
    (text) => {
      // The texts fail at different steps: 29 February 2026 rolls over to 1 March, hour 24 is out
      // of range, and the last three do not match the pattern.
      expect(parseInstant(text)).toBeNull();
      expect(() => settingsFromEnv({ NODE_ENV: 'test', DEMO_NOW: text })).toThrow(/DEMO_NOW/);
    },
  );

  it('starts the clock of DEMO_NOW there and lets it run', async () => {
    const clock = settingsFromEnv({ NODE_ENV: 'test', DEMO_NOW: '2026-12-16T15:00Z' }).now;
    const first = clock?.().getTime() ?? 0;
    expect(first - Date.UTC(2026, 11, 16, 15)).toBeLessThan(1000);
    await new Promise((r) => setTimeout(r, 30));
    // The timer waits 30 ms but only 25 are required, which leaves room for timer and millisecond
    // rounding.
    expect((clock?.().getTime() ?? 0) - first).toBeGreaterThanOrEqual(25);
    expect(settingsFromEnv({ NODE_ENV: 'test' }).now).toBeUndefined();
  });
});
