import { Config } from '../Utils/service/Config';
import { addSecret, redact } from './Redact';

export { isSecretKey, MAX_PRINTED, redact } from './Redact';

declare const __DEV__: boolean | undefined;

/** Development builds and builds pointed at the sample back-end print request and answer details. */
function printsDetails(): boolean {
  return (typeof __DEV__ !== 'undefined' && !!__DEV__) || Config.pointsAtSampleBackEnd();
}

/** The app's console: prints its parts joined, never a secret, each part cut to a few kilobytes. */
export const Log = {
  print(...parts: unknown[]): void {
    console.log(parts.map(redact).join(''));
  },
  /**
   * Prints what only a developer may see: request and answer bodies, positions. Production builds
   * print nothing of it.
   */
  detail(...parts: unknown[]): void {
    if (printsDetails()) Log.print(...parts);
  },
  /** Whether `detail` prints in this build. */
  get printsDetails(): boolean {
    return printsDetails();
  },
  /** Registers a secret (a token) so that no print shows it. */
  addSecret(value: string | undefined | null): void {
    addSecret(value);
  },
};
