/*
 * Checks that coordinates are masked in logged addresses, first with the masking function alone,
 * then through the interceptor's request callback. The second test changes the global development
 * flag, the app settings and console.log, so it puts all three back in a finally block.
 */
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { Config } from '../../Config';
import { LogInterceptor, withoutPositions } from '../LogInterceptor';

describe('positions in the logged address', () => {
  // Each row pairs an address with its printed form. The last two hold no position field, one of
  // them no query at all, and must come back unchanged.
  it.each([
    [
      '/stores/multi-condition?storeSort=closest&storeLat=50.8467&storeLng=4.3525',
      '/stores/multi-condition?storeSort=closest&storeLat=***&storeLng=***',
    ],
    ['/countries/geolocation?lat=50.8&lng=4.3', '/countries/geolocation?lat=***&lng=***'],
    ['/stores/locals/1?page=1&page_size=5', '/stores/locals/1?page=1&page_size=5'],
    ['/store/12', '/store/12'],
  ])('%s', (uri, printed) => {
    expect(withoutPositions(uri)).toBe(printed);
  });

  it('a release build on a real back-end prints the address without coordinates', () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    g.__DEV__ = false;
    Config.setSettings({ apiProdHost: 'https://api.example.test' });
    try {
      const log = new LogInterceptor(axios.create({ baseURL: 'https://api.example.test' }));
      const config = {
        url: '/stores/multi-condition',
        params: { storeSort: 'closest', storeLat: '50.8467', storeLng: '4.3525' },
        headers: new AxiosHeaders(),
      } as InternalAxiosRequestConfig;
      log.onRequest(config);
      expect(lines).toContain(
        'uri: https://api.example.test/stores/multi-condition?storeSort=closest&storeLat=***&storeLng=***',
      );
      // Emptied so that the next assertion sees the development run's lines alone.
      lines.length = 0;
      // The same logger must now print the coordinates, so the flag has to be read at each print
      // and not once at construction.
      g.__DEV__ = true;
      log.onRequest(config);
      expect(lines.join('\n')).toContain('storeLat=50.8467');
    } finally {
      g.__DEV__ = dev;
      Config.setSettings(undefined);
      spy.mockRestore();
    }
  });
});
