/*
 * Taps the button and reads the drawn picture to tell which state it shows. A tap flips the
 * picture at once, and the action's answer then decides whether the flip stays or the parent's
 * flag comes back. The parent is played by render and rerender: unless a test rerenders, the flag
 * stays as first passed, even after an action answered true.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VMOActionButton } from '../VMOActionButton';

/**
 * The checks compare pictures with toBe, so they need these same objects and not equal copies.
 */
const LIKED = { uri: 'like_pressed.png' };
const NOT_LIKED = { uri: 'like_black.png' };

function button(
  selected: boolean,
  action?: (s: boolean) => Promise<boolean | undefined | void> | void,
  oneAtATime?: boolean,
) {
  return (
    <VMOActionButton
      testID="like"
      selected={selected}
      selectedImage={LIKED}
      normalImage={NOT_LIKED}
      action={action}
      width={20}
      height={20}
      flat
      oneAtATime={oneAtATime}
    />
  );
}

const picture = () => screen.getByTestId('like_image').props.source;
/**
 * A timer of 0 ms fires after the promise callbacks already queued, so the button has dealt with a
 * settled answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('VMOActionButton', () => {
  it('a failed tap returns to the flag the parent last passed, not to the state before the tap', async () => {
    const answers = [Promise.resolve(true), Promise.resolve(false)];
    // Hands out the answers in order: the first tap gets true, the second false.
    const action = jest.fn(() => answers.shift());
    await render(button(false, action));
    await fireEvent.press(screen.getByTestId('like'));
    await flush();
    // The true answer keeps the flip, although the parent's flag is still false.
    expect(picture()).toBe(LIKED);
    await fireEvent.press(screen.getByTestId('like'));
    expect(picture()).toBe(NOT_LIKED); // flipped at once
    await flush();
    expect(picture()).toBe(NOT_LIKED); // reset to the parent's false
    expect(action.mock.calls).toEqual([[true], [false]]);
  });

  // Among promises only an answer of true keeps the flip. The last row returns no promise, so
  // there is no answer to wait for and the flip stays as well.
  it.each([
    ['answers false', () => Promise.resolve(false), NOT_LIKED],
    ['answers nothing asynchronously', () => Promise.resolve(undefined), NOT_LIKED],
    ['fails', () => Promise.reject(new Error('network')), NOT_LIKED],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
      NOT_LIKED,
    ],
    ['answers true', () => Promise.resolve(true), LIKED],
    ['answers no result at all', () => undefined, LIKED],
  ])('an action that %s', async (_label, action, shown) => {
    await render(button(false, action as never));
    await fireEvent.press(screen.getByTestId('like'));
    await flush();
    expect(picture()).toBe(shown);
  });

  it.each([
    ['are ignored with oneAtATime', true, [[true]]],
    ['each flip it and act without', false, [[true], [false]]],
  ])('taps while an answer is outstanding %s', async (_label, oneAtATime, calls) => {
    // Holds the resolver of the latest action's promise, which stays open until the test calls it.
    let answer = (_ok: boolean) => undefined as void;
    const action = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    await render(button(false, action, oneAtATime));
    await fireEvent.press(screen.getByTestId('like'));
    await fireEvent.press(screen.getByTestId('like'));
    expect(action.mock.calls).toEqual(calls);
    // With oneAtATime the second tap is dropped and one flip remains; without it two flips lead
    // back to the start.
    expect(picture()).toBe(oneAtATime ? LIKED : NOT_LIKED);
    answer(true);
    await flush();
    // Answered: the next tap acts again.
    await fireEvent.press(screen.getByTestId('like'));
    // One more call than before: 2 in the first case and 3 in the second.
    expect(action).toHaveBeenCalledTimes(calls.length + 1);
  });

  it('without an action a tap changes nothing', async () => {
    await render(button(false));
    await fireEvent.press(screen.getByTestId('like'));
    expect(picture()).toBe(NOT_LIKED);
  });

  it('takes over a changed flag from the parent and keeps its state when the flag is unchanged', async () => {
    const view = await render(button(false, () => undefined));
    await fireEvent.press(screen.getByTestId('like'));
    expect(picture()).toBe(LIKED);
    // Passes the same false again. The button compares the flag with the one passed before, not
    // with what it shows, so the tapped state survives.
    await view.rerender(button(false, () => undefined));
    expect(picture()).toBe(LIKED);
    // Now the flag really changes, from false to true, and becomes the state a failed tap returns
    // to.
    await view.rerender(button(true, () => Promise.resolve(false)));
    expect(picture()).toBe(LIKED);
    // Flips to the normal picture; the false answer then has to bring back the new flag, not the
    // false from the first render.
    await fireEvent.press(screen.getByTestId('like'));
    await flush();
    expect(picture()).toBe(LIKED); // back to the new parent flag
  });

  it('shows an icon button tinted in the icon colour when not flat', async () => {
    await render(
      <VMOActionButton
        testID="like"
        selected
        selectedImage={LIKED}
        normalImage={NOT_LIKED}
        width={18}
        height={18}
        flat={false}
      />,
    );
    const image = screen.getByTestId('like_image');
    // Without flat the image takes its height from width as well, so 18 by 18 follows from width
    // alone.
    expect(image.props.style).toMatchObject({ width: 18, height: 18, tintColor: expect.any(String) });
  });
});
