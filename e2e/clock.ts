// The one moment the journeys live at, so that they see the same week whatever the real day.

/**
 * A Wednesday mid-morning in the browser's zone (10:00 in New York, 15:00 UTC): the same day for
 * the demo server in any zone from UTC-15 to UTC+9, with work left in the week on either side.
 */
export const JOURNEY_NOW = new Date('2026-12-16T15:00:00Z');

/** The browser's zone, as playwright.config.ts sets it. */
export const BROWSER_TIME_ZONE = 'America/New_York';

/** The browser's calendar day at JOURNEY_NOW, `days` later, as a local date with those fields. */
export function journeyDay(days = 0): Date {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: BROWSER_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(JOURNEY_NOW);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return new Date(part('year'), part('month') - 1, part('day') + days);
}
