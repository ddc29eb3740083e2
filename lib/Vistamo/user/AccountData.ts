import { Log } from '../Common/Log';
import { Preferences } from '../Common/Preferences';
import { CITY_STORE_KEY } from '../Destination/CityUtils';
import { SEARCH_HISTORY_KEY } from '../search/SearchHistory';

/**
 * Removes what the signed-in account left on the device, so that the next user of the phone never
 * sees it: the search history, and on account deletion the saved city too (after a sign-out the city
 * stays, as the device's own choice). Never rejects.
 */
export async function clearAccountData({ deleted }: { deleted: boolean }): Promise<void> {
  const keys = deleted ? [SEARCH_HISTORY_KEY, CITY_STORE_KEY] : [SEARCH_HISTORY_KEY];
  try {
    const prefs = await Preferences.getInstance();
    await Promise.all(keys.map((key) => prefs.remove(key)));
  } catch (e) {
    Log.print('清除账号数据失败: ', (e as Error)?.name ?? 'error');
  }
}
