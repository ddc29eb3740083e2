// Chunks fetched ahead are compiled on the page's one thread: that waits until the user has not
// touched, scrolled or typed for a while and the page has nothing else to do, so that a flick on a
// slow phone never stutters for a chunk nobody asked for yet.
const QUIET_MS = 800;
// However busy the page, a chunk is fetched at the latest this long after it was due.
const LATEST_MS = 5000;
const INPUT = ['pointerdown', 'touchstart', 'wheel', 'scroll', 'keydown'];

let lastInput = 0;
if (typeof window !== 'undefined') {
  const note = () => (lastInput = performance.now());
  for (const type of INPUT) window.addEventListener(type, note, { capture: true, passive: true });
}

type IdleWindow = Window & {
  requestIdleCallback?: (
    fn: (deadline: { didTimeout: boolean }) => void,
    options: { timeout: number },
  ) => number;
};

/** Resolves once the user has been still for a moment and the page is idle (at most a few seconds later). */
export function whenIdle(): Promise<void> {
  const due = performance.now() + LATEST_MS;
  return new Promise((resolve) => {
    const wait = () => {
      const quietFor = performance.now() - lastInput;
      const late = performance.now() >= due;
      if (quietFor < QUIET_MS && !late) return void setTimeout(wait, QUIET_MS - quietFor);
      const idle = (window as IdleWindow).requestIdleCallback;
      if (!idle) return resolve();
      idle(() => resolve(), { timeout: Math.max(0, due - performance.now()) + 100 });
    };
    wait();
  });
}
