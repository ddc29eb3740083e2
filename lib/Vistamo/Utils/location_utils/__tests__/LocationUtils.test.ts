/*
 * Runs LocationUtils against locationFake, whose `permission`, `grantOnRequest` and `answer` set
 * the scene and whose `calls` and `permissionRequests` record what happened. The request tests
 * compare the order of the recorded service calls and the console lines gathered in `logs`; the
 * distance tests only compare computed values.
 */
import { BRUSSELS, locationFake } from '../../../../../testing/fakes/location';
import { Location } from '../../../../tenc_map_plugin';
import { LocationUtils } from '../LocationUtils';

let logs: string[];
beforeEach(() => {
  logs = [];
  // Keeps just the first argument of a console.log call; a text passed as a second argument would
  // not show up in `logs`.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

const methods = () => locationFake.calls.map((c) => c.method);
/**
 * A zero timer fires after the pending promise callbacks have run, so a stopLocation that the
 * request did not wait for is recorded before the calls are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LocationUtils.requestLocation', () => {
  it('with the permission granted answers one fix and stops the service', async () => {
    const here = await LocationUtils.requestLocation();
    expect(here).toBeInstanceOf(Location);
    expect(here).toMatchObject({ ...BRUSSELS, code: 1 });
    await settle();
    expect(methods()).toEqual(['init', 'getLocation', 'stopLocation']);
    expect(locationFake.calls[1].args).toEqual({ interval: 1000 });
    expect(locationFake.permissionRequests).toBe(0);
    expect(logs).toContain('location permission = granted; phone permission = granted');
  });

  it('asks once when the permission is missing, then locates', async () => {
    locationFake.permission = 'undetermined';
    await expect(LocationUtils.requestLocation()).resolves.toMatchObject({ latitude: BRUSSELS.latitude });
    expect(locationFake.permissionRequests).toBe(1);
  });

  it('refused twice answers nothing without a third question; a later request asks again', async () => {
    locationFake.permission = 'denied';
    locationFake.grantOnRequest = false;
    await expect(LocationUtils.requestLocation()).resolves.toBeUndefined();
    // The counter runs on across both requests: one question each makes it 1, then 2.
    expect(locationFake.permissionRequests).toBe(1);
    expect(methods()).toEqual([]);
    await expect(LocationUtils.requestLocation()).resolves.toBeUndefined();
    expect(locationFake.permissionRequests).toBe(2);
  });

  it('an "error" answer gives nothing and the service is not stopped', async () => {
    locationFake.answer = 'error';
    await expect(LocationUtils.requestLocation()).resolves.toBeUndefined();
    // Waits here too, so that a late stopLocation would be caught rather than missed.
    await settle();
    expect(methods()).toEqual(['init', 'getLocation']);
  });

  it.each([
    ['a failing channel', new Error('channel gone')],
    ['an answer that is no map', 42],
    ['a position without a name', { latitude: 1, longitude: 2, address: '' }],
    ['a latitude written as text', { ...BRUSSELS, latitude: '50.8' }],
  ])('%s makes the request fail', async (_label, answer) => {
    locationFake.answer = answer;
    await expect(LocationUtils.requestLocation()).rejects.toThrow();
  });

  it('never prints the location-service key', async () => {
    const config = require('expo-constants').default.expoConfig;
    const before = config.extra;
    // The test key goes into a copy, so putting `before` back in the finally block undoes the
    // change even when an expectation fails.
    const extra = { ...before, locationKey: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST' };
    config.extra = extra;
    try {
      await LocationUtils.requestLocation();
      expect(locationFake.calls[0]).toEqual({ method: 'init', args: { key: extra.locationKey } });
      expect(logs.join('\n')).not.toContain('ABCDE-12345');
      expect(logs).toContain('key只对ios有效,android的key请在mAndroidManifest.xml里设置');
    } finally {
      config.extra = before;
    }
  });
});

describe('distances', () => {
  // The first row gives the scale, 111.32 km a degree. By it 0.005° is 556.6 m and reads 556m, cut
  // rather than rounded, while 0.009° is about 1001.9 m and changes to kilometres with two
  // decimals.
  it.each([
    [[0, 0, 0, 1], '111.32km'],
    [[0, 0, 0, 0.005], '556m'],
    [[0, 0, 0.009, 0], '1.00km'],
    [[0, 0, 0, 0], '0m'],
    [[0, 0, 0.0089, 0], '990m'],
  ])('getDistanceStr(%p) is %p', (args, text) => {
    const [lat1, lng1, lat2, lng2] = args;
    expect(LocationUtils.getDistanceStr(lat1, lng1, lat2, lng2)).toBe(text);
  });

  it('is 0 from a point to itself and the same both ways', () => {
    expect(LocationUtils.getDistance(31.2304, 121.4737, 31.2304, 121.4737)).toBe(0);
    // Swapping the points may change the last floating-point digits, so this compares to 12
    // decimals instead of exactly.
    expect(LocationUtils.getDistance(0, 0, 10, 20)).toBeCloseTo(LocationUtils.getDistance(10, 20, 0, 0), 12);
  });
});
