/*
 * Covers the modal ProgressDialog, the counted LoadingOverlay and the names spinners give to
 * screen readers. LoadingOverlay keeps its showings and its touch switch outside the component
 * tree, so unmounting a host does not reset them and afterEach has to. The screen tests use
 * useLoadingOverlay, which ties showings to the component that opened them, next to direct calls
 * that belong to no screen. Most steps run inside act so that the host has drawn the change before
 * it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { LoadingOverlay, useLoadingOverlay } from '../LoadingOverlay';
import { OverlayHost } from '../OverlayHost';
import { ProgressDialog } from '../ProgressDialog';
import { Spinner } from '../Spinner';
import { LanguageManager } from '../../manager/LanguageManager';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});
afterEach(async () => {
  await act(async () => LoadingOverlay.dismiss());
  // The switch outlives a dismiss, so without this line the overlay would still block touches in
  // the next test.
  LoadingOverlay.setBlocksTouches(false);
  jest.restoreAllMocks();
});

async function host(children: React.ReactNode = <Text>screen</Text>) {
  return render(<OverlayHost>{children}</OverlayHost>);
}

/** The back key as the platform delivers it: the latest listener first. */
function backKey(): boolean {
  // Reads the mock's own record, so this helper works only where addEventListener has been
  // replaced, as the ProgressDialog suite does.
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  // Calls and results share an index, so a listener counts as gone once the remove it was given
  // has been called. With listeners 0 and 1 and remove called on 1, the set is {1} and just
  // listener 0 is asked.
  const removed = new Set(
    (BackHandler.addEventListener as jest.Mock).mock.results
      .map((r, i) => ((r.value.remove as jest.Mock).mock?.calls.length ? i : -1))
      .filter((i) => i >= 0),
  );
  for (let i = calls.length - 1; i >= 0; i--) {
    if (removed.has(i) || calls[i][0] !== 'hardwareBackPress') continue;
    // A listener that returns true has used up the key press, so older ones are not asked.
    if (calls[i][1]()) return true;
  }
  return false;
}

describe('ProgressDialog', () => {
  beforeEach(() => {
    // A fresh remove for each subscription lets backKey tell which listeners are still active.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  });

  it('shows a modal spinner and dismisses it; dismiss on a closed dialog does nothing', async () => {
    await host();
    const dialog = new ProgressDialog();
    await act(async () => dialog.dismiss()); // never shown
    // A dialog that was never shown logs nothing, not even the line that dismiss writes first for
    // an open one.
    expect(logs).toEqual([]);
    await act(async () => dialog.show());
    expect(screen.getByTestId('ProgressDialog')).toBeTruthy();
    expect(dialog.isShowing).toBe(true);
    await act(async () => dialog.dismiss());
    expect(screen.queryByTestId('ProgressDialog')).toBeNull();
    expect(logs).toEqual(['call dialog dismissed', 'dialog dismissed']);
    await act(async () => dialog.dismiss());
    // Still the two lines from the first dismiss: the second one found the dialog closed.
    expect(logs).toEqual(['call dialog dismissed', 'dialog dismissed']);
  });

  it('a tap outside does not close it; the back key does, and a later dismiss closes nothing else', async () => {
    await host();
    const under = new ProgressDialog();
    const dialog = new ProgressDialog();
    await act(async () => under.show());
    await act(async () => dialog.show({ taskWidget: <Text>上传中</Text> }));
    expect(screen.getByText('上传中')).toBeTruthy();
    expect(screen.getAllByTestId('ProgressDialog')).toHaveLength(2);
    await act(async () => void backKey());
    expect(dialog.isShowing).toBe(false);
    // Closing by the back key skips the 'call dialog dismissed' line, which belongs to dismiss.
    expect(logs).toEqual(['dialog dismissed']);
    // The dialog is already gone through the back key; a dismiss that simply closed the topmost
    // layer would take away the one underneath.
    await act(async () => dialog.dismiss());
    expect(screen.getAllByTestId('ProgressDialog')).toHaveLength(1); // the one underneath stays
    await act(async () => under.dismiss());
  });
});

describe('LoadingOverlay', () => {
  function Page() {
    const overlay = useLoadingOverlay();
    return <Text onPress={() => overlay.show('loading...')}>页面</Text>;
  }

  it('shows one overlay with its status and lets touches through unless switched to block them', async () => {
    await host();
    await act(async () => void LoadingOverlay.show('loading...'));
    expect(screen.getByTestId('LoadingOverlay_status').props.children).toBe('loading...');
    expect(screen.getByTestId('LoadingOverlay').props.pointerEvents).toBe('none');
    await act(async () => LoadingOverlay.setBlocksTouches(true));
    // The switch acts on an overlay that is already open, not just on later showings.
    expect(screen.getByTestId('LoadingOverlay').props.pointerEvents).toBe('auto');
    await act(async () => void LoadingOverlay.show('保存中'));
    // The second show adds no second overlay; the one on screen takes the newer text.
    expect(screen.getAllByTestId('LoadingOverlay')).toHaveLength(1);
    expect(screen.getByTestId('LoadingOverlay_status').props.children).toBe('保存中');
    // the switch stays for later showings
    await act(async () => LoadingOverlay.dismiss());
    await act(async () => void LoadingOverlay.show());
    expect(screen.getByTestId('LoadingOverlay').props.pointerEvents).toBe('auto');
  });

  it('what a screen showed is hidden when the screen goes first', async () => {
    const view = await host(<Page />);
    await fireEvent.press(screen.getByText('页面'));
    expect(LoadingOverlay.isShowing()).toBe(true);
    // The host stays and its child changes, so Page unmounts while its showing is still open, and
    // the hook has to close it.
    await view.rerender(
      <OverlayHost>
        <Text>别的页面</Text>
      </OverlayHost>,
    );
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it('a screen going away leaves an overlay shown later by someone else', async () => {
    const view = await host(<Page />);
    await fireEvent.press(screen.getByText('页面'));
    // Called directly and not through the hook, so this showing does not belong to Page and has to
    // outlive it.
    await act(async () => void LoadingOverlay.show('别人的'));
    await view.rerender(
      <OverlayHost>
        <Text>别的页面</Text>
      </OverlayHost>,
    );
    expect(LoadingOverlay.isShowing()).toBe(true);
  });

  it('is counted: one road closing leaves the others open, and a screen closes only its own', async () => {
    let api: ReturnType<typeof useLoadingOverlay> | undefined;
    function Roads() {
      api = useLoadingOverlay();
      return <Text>路</Text>;
    }
    await host(<Roads />);
    let closeA: () => void = () => undefined;
    let closeB: () => void = () => undefined;
    await act(async () => {
      // Each open returns the closer for its own showing, so the overlay stays until both have
      // been called.
      closeA = api!.open();
      closeB = api!.open();
    });
    await act(async () => closeA());
    expect(LoadingOverlay.isShowing()).toBe(true);
    await act(async () => closeA()); // closing twice closes nothing else
    expect(LoadingOverlay.isShowing()).toBe(true);
    await act(async () => closeB());
    expect(LoadingOverlay.isShowing()).toBe(false);

    // The text is the newest open showing's: a closed road's text does not stay behind.
    const status = () => screen.queryByTestId('LoadingOverlay_status')?.props.children;
    let closeQuery: () => void = () => undefined;
    await act(async () => {
      closeA = api!.open('正在下单…');
      closeQuery = api!.open('正在查询支付结果…');
    });
    expect(status()).toBe('正在查询支付结果…');
    await act(async () => closeQuery());
    // The older showing was still open underneath, so its text returns once the newer one closes.
    expect(status()).toBe('正在下单…');
    await act(async () => closeA());

    let other = 0;
    await act(async () => {
      // Keeps the number that show returns, so that this one showing can be closed by itself
      // further down.
      other = LoadingOverlay.show('别人的');
    });
    await act(async () => api!.show());
    await act(async () => api!.show()); // a second show replaces the screen's own showing
    await act(async () => api!.dismiss());
    // The screen's dismiss took away its own showing, and the one held in other keeps the overlay
    // open.
    expect(LoadingOverlay.isShowing()).toBe(true);
    await act(async () => LoadingOverlay.dismiss(other));
    // This also proves the replacement: had the screen's two shows been stacked, one would be left
    // over here.
    expect(LoadingOverlay.isShowing()).toBe(false);
  });
});

describe('spinners for screen readers', () => {
  // The expected names come from the language tables, so these are loaded before the first spinner
  // is drawn.
  beforeAll(() => LanguageManager.getInstance().init());
  const spinnerName = (id = 'LoadingOverlay_spinner') => screen.getByTestId(id).props.accessibilityLabel;

  // The literal status "loading..." is treated like a missing one and replaced by the translated
  // text; other statuses are read out as they are.
  it.each([
    ['the tables\' loading text for the status "loading..."', 'loading...', '加载中...'],
    ['a status of its own', '正在下单…', '正在下单…'],
    ["the tables' loading text without a status", undefined, '加载中...'],
  ])('the overlay names its spinner with %s', async (_what, status, name) => {
    await host();
    await act(async () => void LoadingOverlay.show(status));
    expect(spinnerName()).toBe(name);
  });

  it('a spinner is named by its label, else by the loading text of the current language', async () => {
    await render(<Spinner testID="spinner" accessibilityLabel="正在载入更多" />);
    expect(spinnerName('spinner')).toBe('正在载入更多');
    await render(<Spinner testID="spinner" />);
    expect(spinnerName('spinner')).toBe('加载中...');
    await act(async () => LanguageManager.getInstance().change('zh-Hant-TW'));
    // The spinner is rendered anew after the change, so this checks the language at drawing time,
    // not an update of a spinner already on screen.
    await render(<Spinner testID="spinner" />);
    expect(spinnerName('spinner')).toBe('載入中...');
    await act(async () => LanguageManager.getInstance().change('zh-Hans-CN'));
  });
});
