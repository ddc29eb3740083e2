/*
 * Checks the order in which open layers answer the back key, by rendering a small page under an
 * OverlayHost and replacing the platform's listener registry with a mock. backKey replays a key
 * press from the calls recorded on that mock, so the tests run the handlers that the layers really
 * registered. Opening a sheet or dialog adds a listener and closing it must remove that listener,
 * or a later back would be swallowed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text, TextInput, View } from 'react-native';

import { showDialog } from '../../common_widget/Dialog';
import { OverlayHost } from '../../common_widget/OverlayHost';
import { useBackLayer } from '../BackLayers';

/** The back key as the platform delivers it: the latest listener still added first. */
function backKey(): boolean {
  // Call i of the mock and result i belong together: the call holds the handler, the result the
  // subscription whose remove tells whether the layer let go.
  const mock = BackHandler.addEventListener as jest.Mock;
  for (let i = mock.mock.calls.length - 1; i >= 0; i--) {
    const removed = (mock.mock.results[i].value.remove as jest.Mock).mock.calls.length > 0;
    if (removed || mock.mock.calls[i][0] !== 'hardwareBackPress') continue;
    if (mock.mock.calls[i][1]()) return true;
  }
  // No handler took the key, so back is left to the page or the platform.
  return false;
}

beforeEach(() => {
  // A new remove mock per call is needed: with a shared one, removing one listener would make
  // backKey skip them all.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
});
afterEach(() => jest.restoreAllMocks());

/** A page with a typed field and a sheet of two choices. */
function Page() {
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState('A');
  const [name, setName] = useState('');
  useBackLayer(open, () => setOpen(false));
  return (
    <View>
      <TextInput testID="name" value={name} onChangeText={setName} />
      <Text testID="choice">{choice}</Text>
      <Pressable testID="open" onPress={() => setOpen(true)} />
      {open ? (
        <View testID="sheet">
          <Pressable testID="pick_B" onPress={() => setChoice('B')} />
          <Pressable testID="beside" onPress={() => setOpen(false)} />
        </View>
      ) : null}
    </View>
  );
}

describe('back with a sheet or dialog open', () => {
  it('closes the sheet first and keeps the choice and the typed text; then back is the page’s again', async () => {
    await render(
      <OverlayHost>
        <Page />
      </OverlayHost>,
    );
    await fireEvent.changeText(screen.getByTestId('name'), '张三');
    await fireEvent.press(screen.getByTestId('open'));
    // Picking sets the choice and leaves the sheet open, so the back that follows still has a
    // layer to close.
    await fireEvent.press(screen.getByTestId('pick_B'));
    let handled = false;
    await act(async () => void (handled = backKey()));
    expect(handled).toBe(true);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByTestId('choice')).toHaveTextContent('B');
    expect(screen.getByTestId('name').props.value).toBe('张三');
    await act(async () => void (handled = backKey()));
    expect(handled).toBe(false);
  });

  it('closes the topmost of a sheet and a dialog opened over it, one per back', async () => {
    await render(
      <OverlayHost>
        <Page />
      </OverlayHost>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    // Opened after the sheet, so its listener is the newer one and is asked first.
    const dialog = await act(async () => showDialog(() => <Text>对话框</Text>));
    await act(async () => void backKey());
    expect(dialog.isOpen()).toBe(false);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    await act(async () => void backKey());
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('a sheet closed by a tap no longer answers back', async () => {
    await render(
      <OverlayHost>
        <Page />
      </OverlayHost>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    await fireEvent.press(screen.getByTestId('beside'));
    // Starts as true so that the test fails if the key press is never evaluated.
    let handled = true;
    await act(async () => void (handled = backKey()));
    expect(handled).toBe(false);
  });
});
