/**
 * A scriptable map-app launcher. In a test file:
 *
 *   jest.mock('<relative path>/lib/Vistamo/Utils/map_launcher', () => require('<relative path>/testing/fakes/mapLauncher').mapLauncherMock);
 *   import { mapLauncherFake } from '<relative path>/testing/fakes/mapLauncher';
 *
 *   mapLauncherFake.installed = [{ mapName: 'Amap', mapType: 'amap' }];  // what the phone has
 *   mapLauncherFake.failList = true;                                     // listing the apps fails
 *   mapLauncherFake.shown                                                // every pin asked for
 *   mapLauncherFake.reset()                                              // in beforeEach
 */
import type { AvailableMap, MapLauncherApi, MapMarker } from '../../lib/Vistamo/Utils/map_launcher/types';

export const mapLauncherFake = {
  installed: [] as AvailableMap[],
  failList: false,
  shown: [] as { map: AvailableMap; marker: MapMarker }[],

  reset(): void {
    mapLauncherFake.installed = [];
    mapLauncherFake.failList = false;
    mapLauncherFake.shown.length = 0;
  },
};

const MapLauncher: MapLauncherApi = {
  async installedMaps() {
    if (mapLauncherFake.failList) throw new Error('the launcher cannot list the map apps');
    return mapLauncherFake.installed.map((m) => ({ ...m }));
  },
  async showMarker(map, marker) {
    mapLauncherFake.shown.push({ map, marker });
  },
};

export const mapLauncherMock = {
  ...jest.requireActual('../../lib/Vistamo/Utils/map_launcher/types'),
  MapLauncher,
};
