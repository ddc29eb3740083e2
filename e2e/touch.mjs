// Fingers on the screen: the browser's own touch events (CDP Input.dispatchTouchEvent), which go
// through the browser's scrolling and `touch-action` as a phone's touches do.

const lerp = (a, b, t) => a + (b - a) * t;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Moves fingers together along paths of points: `fingers` holds one list of points per finger, all
 * of the same length. The fingers go down on the first points, walk each stretch in `steps` moves
 * (a number, or one number per stretch) `stepMs` apart, rest `holdMs` on the last points and lift.
 */
export async function touchPaths(page, fingers, { steps = 10, stepMs = 16, holdMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const at = (stretch, t) =>
    fingers.map((points, id) => ({
      x: lerp(points[stretch].x, points[stretch + 1].x, t),
      y: lerp(points[stretch].y, points[stretch + 1].y, t),
      id,
    }));
  try {
    await send('touchStart', at(0, 0));
    for (let stretch = 0; stretch < fingers[0].length - 1; stretch++) {
      const n = Array.isArray(steps) ? steps[stretch] : steps;
      for (let i = 1; i <= n; i++) {
        await sleep(stepMs);
        await send('touchMove', at(stretch, i / n));
      }
    }
    if (holdMs) await sleep(holdMs);
    await send('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/** One finger from `from` to `to`. */
export const swipe = (page, from, to, options) => touchPaths(page, [[from, to]], options);

/**
 * Two fingers about `center` on a horizontal line, from `fromDistance` apart to `toDistance` apart,
 * spreading to zoom in, coming together to zoom out: a pinch of scale `toDistance / fromDistance`.
 * A pinch detector counts from where it took the gesture up, past its slop (30 of span to start
 * tracking, 15 more to take it, each finger's move counted on its own), so the fingers go down 68
 * short of `fromDistance` and take two short moves that make it take the pinch just there.
 */
export function pinch(page, center, fromDistance, toDistance, options) {
  const toward = toDistance > fromDistance ? 1 : -1;
  const distances = [fromDistance - 68 * toward, fromDistance - 28 * toward, fromDistance, toDistance];
  const finger = (side) => distances.map((d) => ({ x: center.x + (side * d) / 2, y: center.y }));
  return touchPaths(page, [finger(-1), finger(1)], { steps: [1, 1, 12], ...options });
}

/** The middle of an element's box. */
export async function middleOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
