export { createVideoController } from './ExpoVideoController';
