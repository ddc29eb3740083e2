/** Device position and distances: `LocationUtils`, and the `Location` record it answers. */
export { Location, LocationController } from '../../../tenc_map_plugin';
export { LocationUtils } from './LocationUtils';
