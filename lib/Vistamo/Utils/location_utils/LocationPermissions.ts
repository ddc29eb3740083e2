import * as ExpoLocation from 'expo-location';

/** The permission statuses that a location request needs, by their platform names. */
export type LocationPermissionStatus = { location: string; phone: string };

/** iOS and the web: location when in use alone; the phone permission does not exist and counts as granted. */
export const LocationPermissions = {
  async status(): Promise<LocationPermissionStatus> {
    const { status } = await ExpoLocation.getForegroundPermissionsAsync();
    return { location: status, phone: 'granted' };
  },

  async request(): Promise<void> {
    await ExpoLocation.requestForegroundPermissionsAsync();
  },
};
