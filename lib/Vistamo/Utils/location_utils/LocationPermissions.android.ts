import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import type { LocationPermissionStatus } from './LocationPermissions';

export type { LocationPermissionStatus } from './LocationPermissions';

const P = PermissionsAndroid.PERMISSIONS;

/** Android: the vendor's location SDK also needs the phone and storage permissions. */
export const LocationPermissions = {
  async status(): Promise<LocationPermissionStatus> {
    const { status } = await ExpoLocation.getForegroundPermissionsAsync();
    const phone = await PermissionsAndroid.check(P.READ_PHONE_STATE);
    return { location: status, phone: phone ? 'granted' : 'denied' };
  },

  /** One question for the three permissions. */
  async request(): Promise<void> {
    await PermissionsAndroid.requestMultiple([
      P.ACCESS_FINE_LOCATION,
      P.ACCESS_COARSE_LOCATION,
      P.READ_EXTERNAL_STORAGE,
      P.READ_PHONE_STATE,
    ]);
  },
};
