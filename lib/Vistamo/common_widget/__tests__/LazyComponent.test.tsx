/*
 * Checks lazyComponent with a loader whose promises the test settles by hand, so loading, failure
 * and success can each be looked at in turn. The test ids come from the name option, such as
 * part_loading, part_failed and part_retry for the name part.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '../LazyComponent';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const Page = ({ title }: { title: string }) => <Text testID="page">{title}</Text>;

/** A chunk that answers when the test says so. */
function chunk() {
  // One entry per fetch, in order: calls[0] is the first and calls[1] the one a retry starts.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Page), reject: () => reject(new Error('Loading chunk failed')) }),
      ),
  );
  return { load, calls };
}

describe('a component in a chunk of its own', () => {
  it('shows a spinner until the chunk is in, then the component with its props', async () => {
    const { load, calls } = chunk();
    const Lazy = lazyComponent(load, { name: 'part' });
    await render(<Lazy title="商家" />);
    expect(screen.getByTestId('part_loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('page')).toHaveTextContent('商家');
    expect(screen.queryByTestId('part_loading')).toBeNull();
  });

  it('a failed fetch shows the failure view, whose retry fetches again', async () => {
    const { load, calls } = chunk();
    const Lazy = lazyComponent(load, { name: 'part', page: true, header: () => <Text>bar</Text> });
    await render(<Lazy title="地图" />);
    await act(async () => calls[0].reject());
    expect(screen.getByTestId('part_failed')).toBeTruthy();
    expect(screen.getByText('bar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('part_retry'));
    // The press itself starts the second fetch, so calls[1] exists from here on and can be settled
    // below.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('page')).toHaveTextContent('地图');
  });

  it('once preloaded, draws at once and fetches nothing more; a failed preload does not reject', async () => {
    const failing = chunk();
    const Failing = lazyComponent(failing.load, { name: 'failing' });
    const preloaded = Failing.preload();
    await act(async () => failing.calls[0].reject());
    // The chunk's promise was rejected, yet preload resolves with undefined, so a caller may start
    // it without handling a failure.
    await expect(preloaded).resolves.toBeUndefined();

    const { load, calls } = chunk();
    const Lazy = lazyComponent(load, { name: 'part' });
    const ready = Lazy.preload();
    await act(async () => calls[0].resolve());
    await ready;
    // No fetch is settled after this render, so the page can come only from the component that
    // preload kept.
    await render(<Lazy title="订单" />);
    expect(screen.getByTestId('page')).toHaveTextContent('订单');
    // The one call is the preload's; rendering added none.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
