import vm from 'node:vm';

/**
 * Jest hands each test file a copy of `process.env`, so setting TZ there does not reach the
 * Date implementation. The host's own process object does: Node re-reads TZ when it is set.
 */
const hostProcess = vm.runInThisContext('process') as NodeJS.Process;

/** Time zones far apart, with different DST rules, so a zone mix-up cannot pass unnoticed. */
export const TEST_TIME_ZONES = ['America/New_York', 'Asia/Kolkata'] as const;

export function setTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete hostProcess.env.TZ;
  else hostProcess.env.TZ = zone;
}

/** Runs a describe block once per zone, restoring the previous zone afterwards. */
export function describeInTimeZones(name: string, body: (zone: string) => void): void {
  describe.each(TEST_TIME_ZONES)(`${name} (TZ=%s)`, (zone) => {
    const previous = hostProcess.env.TZ;
    beforeAll(() => setTimeZone(zone));
    afterAll(() => setTimeZone(previous));
    body(zone);
  });
}
