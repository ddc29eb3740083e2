import { Log } from '../Common/Log';
import { showOptionSheet } from '../common_widget/OptionSheet';
import { type AvailableMap, MapLauncher } from './map_launcher';

/** The row that closes the sheet without opening anything. */
const CANCEL: AvailableMap = { mapName: 'cancel' };
const CHINESE_NAMES: Record<string, string> = {
  google: '谷歌地图',
  amap: '高德地图',
  baidu: '百度地图',
  apple: '苹果地图',
  waze: '位智地图',
  yandexNavi: 'Yandex导航',
  yandexMaps: 'Yandex地图',
};
export const MAP_ROW_HEIGHT = 50;
/** The chosen app opens once the sheet has had time to close. */
export const MAP_OPEN_DELAY = 250;

export class NavigatorUtil {
  /** A map app's name in the sheet; "取消" for the cancel row and any unknown kind. */
  static getAvailableMapChineseName(map: AvailableMap): string {
    return (map.mapType && CHINESE_NAMES[map.mapType]) || '取消';
  }

  /**
   * Lists the installed map apps and a cancel row in a bottom sheet; the chosen app shows a pin
   * at the place. Resolves once the sheet is open, or once the attempt has failed (printed).
   */
  static async openMapsSheet(
    latitude: number,
    longitude: number,
    title: string,
    description: string,
  ): Promise<void> {
    let entries: AvailableMap[];
    try {
      entries = [...(await MapLauncher.installedMaps()), CANCEL];
    } catch (e) {
      Log.print('openMapsSheet: ', e);
      return;
    }
    try {
      showOptionSheet(
        entries.map((m) => NavigatorUtil.getAvailableMapChineseName(m)),
        {
          rowHeight: MAP_ROW_HEIGHT,
          testID: 'MapsSheet',
          onSelect: (_name, i) => {
            const map = entries[i];
            if (map === CANCEL) return;
            setTimeout(() => {
              MapLauncher.showMarker(map, { latitude, longitude, title, description }).catch((e: unknown) =>
                Log.print('showMarker: ', e),
              );
            }, MAP_OPEN_DELAY);
          },
        },
      );
    } catch (e) {
      Log.print('openMapsSheet: ', e);
    }
  }
}
