import { Toast } from '../common_widget/Toast';

/** The text of a request that could not reach the network. */
export const NETWORK_ERROR = '网络异常，请检查你的网络！';

// Kept apart from the screen loader, which imports the first screen: the navigator waits here
// without importing any screen.
let registered = false;
let onRegistered: { run: () => void; failed?: () => void }[] = [];
let loadAll: (() => Promise<unknown>) | undefined;

/** Set by the screen loader: how the chunk of every screen is fetched. */
export function setScreensLoader(load: () => Promise<unknown>): void {
  loadAll = load;
}

/**
 * Runs `run` once every screen is registered with the navigator, loading them if needed. When the
 * chunk cannot be loaded, the user is told and `failed` runs instead.
 */
export function whenScreensRegistered(run: () => void, failed?: () => void): void {
  if (registered) return run();
  onRegistered.push({ run, failed });
  loadAll?.().catch(() => {
    const waiting = onRegistered;
    onRegistered = [];
    if (waiting.length) Toast.toast({ msg: NETWORK_ERROR });
    for (const w of waiting) w.failed?.();
  });
}

/** Every screen is registered: runs what waited for it. */
export function markRegistered(): void {
  registered = true;
  const waiting = onRegistered;
  onRegistered = [];
  for (const w of waiting) w.run();
}
