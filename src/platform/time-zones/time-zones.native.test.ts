/*
 * Checks the zone name nativeTimeZones reports, with the engine's answer replaced in each case and
 * restored afterwards.
 */
import { nativeTimeZones } from './time-zones.native';

describe('nativeTimeZones', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the device zone', 'Europe/Berlin', 'Europe/Berlin'],
    ['UTC when the engine names none', '', 'UTC'],
  ])('reports %s', (_case, zone, expected) => {
    // Taken before the spy is installed, so the mock returns real options with only timeZone
    // changed.
    const resolved = Intl.DateTimeFormat().resolvedOptions();
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...resolved, timeZone: zone });
    const zones = nativeTimeZones();
    zones.initializeTimeZones();
    expect(zones.localZone()).toBe(expected);
  });
});
