/*
 * Checks the Android location permissions with React Native's PermissionsAndroid spied on in each
 * test, next to the shared location fake. The spies are restored after each test, so a mocked
 * answer does not reach the next one.
 */
import { PermissionsAndroid } from 'react-native';

import { locationFake } from '../../../../../testing/fakes/location';
import { LocationPermissions } from '../LocationPermissions.android';

describe('Android location permissions', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the phone status is the phone permission', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    // The mocked check answers false for whatever it is asked, so a location status read through
    // it would be 'denied' here as well.
    await expect(LocationPermissions.status()).resolves.toEqual({ location: 'granted', phone: 'denied' });
    expect(PermissionsAndroid.check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
  });

  it('asks for location, storage and phone in one question', async () => {
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
    locationFake.permission = 'denied';
    await LocationPermissions.request();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toEqual(
      expect.arrayContaining([
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
      ]),
    );
  });
});
