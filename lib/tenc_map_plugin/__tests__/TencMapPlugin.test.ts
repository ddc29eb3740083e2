/*
 * Tests the location plug-in from both ends: TencMapPlugin over a fake channel that records calls
 * and can push positions, and the expo-location channel called directly. The push tests call init
 * first, because that is where the plug-in installs its handler for native calls.
 */
import * as ExpoLocation from 'expo-location';

import { BRUSSELS, locationFake } from '../../../testing/fakes/location';
import { expoLocationChannel } from '../expoLocationChannel';
import { Location, TencMapPlugin } from '..';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The controller is one shared object for the whole module, so its listener array is emptied in
  // place; listeners of an earlier test would otherwise hear later pushes.
  TencMapPlugin.locationController.listener.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('TencMapPlugin', () => {
  it('init hands the key over and answers the native text', async () => {
    await expect(TencMapPlugin.init('K')).resolves.toBe('ok');
    expect(locationFake.calls).toEqual([{ method: 'init', args: { key: 'K' } }]);
  });

  it('pushed positions reach the listeners in order; a code other than 200 carries only its code', async () => {
    await TencMapPlugin.init('K');
    const heard: string[] = [];
    TencMapPlugin.locationController.listener.push(
      (l) => heard.push(`a:${l.code}:${l.name ?? '-'}`),
      (l) => heard.push(`b:${l.code}:${l.latitude ?? '-'}`),
    );
    locationFake.push({ code: 200, ...BRUSSELS });
    locationFake.push({ code: 404 });
    // Has a valid code but another method name, so the handler returns before reading it and
    // neither listener adds an entry.
    locationFake.push({ code: 200 }, 'somethingElse');
    expect(heard).toEqual(['a:200:布鲁塞尔大广场', `b:200:${BRUSSELS.latitude}`, 'a:404:-', 'b:404:-']);
  });

  it('a malformed push is dropped', async () => {
    await TencMapPlugin.init('K');
    const listener = jest.fn();
    TencMapPlugin.locationController.listener.push(listener);
    // The name passes, then the missing latitude makes readPosition throw; the handler catches and
    // logs that before reaching the listeners.
    locationFake.push({ code: 200, name: '无坐标' });
    // The code is a string, which fails the integer check even though its digits read 200.
    locationFake.push({ code: '200' });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Location', () => {
  it('writes five keys in order, without its code', () => {
    const l = new Location({ ...BRUSSELS, code: 1 });
    expect(Object.keys(l.toJson())).toEqual(['latitude', 'longitude', 'name', 'address', 'altitude']);
    // An unset altitude is written as null, not left out, so the set of keys stays the same.
    expect(l.toJson().altitude).toBeNull();
  });
});

describe('the expo-location channel (web)', () => {
  it('answers a fix as a position without name or address', async () => {
    await expect(expoLocationChannel.invokeMethod('getLocation', { interval: 1000 })).resolves.toEqual({
      name: '',
      latitude: BRUSSELS.latitude,
      longitude: BRUSSELS.longitude,
      address: '',
    });
  });

  it('asks for a fix taken now: none remembered by the browser, none older than the interval', async () => {
    await expoLocationChannel.invokeMethod('getLocation', { interval: 1000 });
    expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ maximumAge: 0, timeInterval: 1000 }),
    );
  });

  it('answers "error" when the browser gives no fix', async () => {
    // The channel catches the failed fix and answers with the text 'error' instead of rejecting.
    locationFake.browserFix = new Error('User denied Geolocation');
    await expect(expoLocationChannel.invokeMethod('getLocation', { interval: 1000 })).resolves.toBe('error');
  });
});
