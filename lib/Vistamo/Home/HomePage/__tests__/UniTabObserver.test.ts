/*
 * Pins down how the tab observer delivers indexes to its subscribers. Each test subscribes,
 * changes or repeats the index, lets one timer turn pass and compares what was received. Delivery
 * comes after the sending step, so a check made without that turn would see an empty list.
 */
import { UniTabObserver } from '../UniTabObserver';

/**
 * A zero timer fires after the current step and its queued microtasks, which gives events already
 * sent time to arrive.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('UniTabObserver', () => {
  it('sends a changed index once, after the sending step, with the current index already stored', async () => {
    const observer = new UniTabObserver();
    const seen: [number, number][] = [];
    // Records the stored index beside the received one, to show that a listener can rely on
    // currentIndex.
    observer.indexStream.subscribe((i) => seen.push([i, observer.currentIndex]));
    observer.changeIndex(1);
    expect(seen).toEqual([]); // not inside the step that sent it
    // The index is already 1 at this point, although no listener has heard of it yet, so this call
    // sends nothing.
    observer.changeIndex(1);
    await turn();
    expect(seen).toEqual([[1, 1]]);
  });

  it('does not send the index that is already current (0 at start)', async () => {
    const observer = new UniTabObserver();
    const seen: number[] = [];
    observer.indexStream.subscribe((i) => seen.push(i));
    observer.changeIndex(0);
    await turn();
    expect(seen).toEqual([]);
  });

  it('onShow sends the current index again, also 0', async () => {
    const observer = new UniTabObserver();
    const seen: number[] = [];
    observer.indexStream.subscribe((i) => seen.push(i));
    observer.onShow();
    observer.changeIndex(3);
    observer.onShow();
    await turn();
    // The 0 comes from the first onShow, the first 3 from the change and the second 3 from the
    // last onShow.
    expect(seen).toEqual([0, 3, 3]);
  });

  it('broadcasts to every listener; an event sent while nobody listens is lost', async () => {
    const observer = new UniTabObserver();
    observer.changeIndex(2); // nobody listens
    const a: number[] = [];
    const b: number[] = [];
    observer.indexStream.subscribe((i) => a.push(i));
    observer.indexStream.subscribe((i) => b.push(i));
    // The lost event still set the index to 2, so 1 counts as a change and is sent.
    observer.changeIndex(1);
    await turn();
    expect([a, b]).toEqual([[1], [1]]);
  });

  it('a listener that subscribes after an index was sent does not get it', async () => {
    const observer = new UniTabObserver();
    // Gives the event a listener at the time it is sent, which sets this case apart from the one
    // where nobody listens.
    observer.indexStream.subscribe(() => undefined);
    observer.changeIndex(1);
    const late: number[] = [];
    observer.indexStream.subscribe((i) => late.push(i));
    // The late listener joined before delivery but after sending; the moment of sending decides
    // who receives.
    await turn();
    expect(late).toEqual([]);
  });

  it('dispose ends the stream for its listeners', async () => {
    const observer = new UniTabObserver();
    const complete = jest.fn();
    observer.indexStream.subscribe({ complete });
    observer.dispose();
    await turn();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
