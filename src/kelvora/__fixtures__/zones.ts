import { afterAll, beforeAll, describe, expect } from 'vitest';

/**
 * Device zones a traveller's phone may be set to, each with its offsets from UTC in minutes on
 * 15 January and 15 July 2027: Japan itself, both sides of the date line, zones with summer time
 * and one a whole hour from Japan.
 */
export const deviceZones = [
  ['Asia/Tokyo', [540, 540]],
  ['America/New_York', [-300, -240]],
  ['America/Los_Angeles', [-480, -420]],
  ['Europe/London', [0, 60]],
  ['Asia/Shanghai', [480, 480]],
  ['Pacific/Kiritimati', [840, 840]],
  ['Pacific/Pago_Pago', [-660, -660]],
] as const;

const probes = [Date.UTC(2027, 0, 15), Date.UTC(2027, 6, 15)];

/**
 * Runs `body` once per device zone (or per zone named in `only`) with the process's TZ set to it (Node reads TZ again on every
 * change), and puts TZ back afterwards. Each run first checks that the zone took hold, so a test
 * cannot pass in the machine's zone by mistake.
 */
export function underEachZone(body: (zone: string) => void, only?: readonly string[]): void {
  describe.each(deviceZones.filter(([zone]) => !only || only.includes(zone)))('on a phone set to %s', (zone, offset) => {
    let before: string | undefined;
    beforeAll(() => {
      before = process.env.TZ;
      process.env.TZ = zone;
      const offsets = probes.map((t) => 0 - new Date(t).getTimezoneOffset());
      expect(offsets, `TZ=${zone} did not take hold`).toEqual(offset);
    });
    afterAll(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    body(zone);
  });
}
