/**
 * The location plug-in wrapper. Pages do not call it: they use `LocationUtils` (Utils/location_utils),
 * which asks for the permissions first.
 */
export { Location, LocationController } from './Location';
export { TencMapPlugin } from './TencMapPlugin';
