import Constants from 'expo-constants';

import { Log } from '../../../Common/Log';

export const TILE_SUBDOMAINS = ['a', 'b', 'c'] as const;

// This machine: the sample back-end of development builds. Every name under "localhost" is it too.
function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === '127.0.0.1' || h === '[::1]' || h === 'localhost' || h.endsWith('.localhost');
}

let warned = false;

/**
 * The raster tile address template: the tile server of the build setting (VMO_TILE_URL, with "{s}"
 * for the subdomain) followed by "/{z}/{x}/{y}.png". "" when the setting is missing or not https
 * (plain http only on this machine).
 */
export function tileUrlTemplate(setting?: string): string {
  const raw = String(setting ?? Constants.expoConfig?.extra?.tileUrl ?? '')
    .trim()
    .replace(/\/+$/, '');
  let url: URL | undefined;
  try {
    url = raw ? new URL(raw.replace('{s}', TILE_SUBDOMAINS[0])) : undefined;
  } catch {
    url = undefined;
  }
  const secure =
    !!url && (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname)));
  if (!url || !secure || url.search || url.hash) {
    if (!warned) Log.print('map tile server is not set or not https: ', raw);
    warned = true;
    return '';
  }
  return `${raw}/{z}/{x}/{y}.png`;
}
