/*
 * Checks a scroll controller attached to metrics that a view reports, with 1170 - 390 = 780 as the
 * first extent.
 */
import { measuredPosition, ScrollController } from '../ScrollController';

describe('measuredPosition', () => {
  it('reads the reported metrics, never a negative extent, and moves the view through the controller', () => {
    const metrics = { current: { offset: 0, viewport: 390, content: 1170 } };
    const moves: number[] = [];
    const controller = new ScrollController();
    controller.attach(measuredPosition(metrics, (x) => moves.push(x)));
    expect(controller.maxScrollExtent).toBe(780);
    controller.jumpTo(390);
    expect(moves).toEqual([390]);
    expect(controller.offset).toBe(390);
    // The metrics are read anew: 200 - 390 is negative, so the extent becomes 0.
    metrics.current.content = 200;
    expect(controller.maxScrollExtent).toBe(0);
  });
});
