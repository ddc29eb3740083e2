import { act } from '@testing-library/react-native';

/**
 * For screen tests that run the sample back-end over real HTTP while jest's clock is faked
 * (setImmediate left real): one turn of real I/O; the second turn lets the promise chains it started
 * finish inside act.
 */
export const ioTurn = () =>
  act(async () => {
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
  });

/** Lets real I/O run until the condition holds, without moving the fake clock. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    if (condition()) return;
    await ioTurn();
  }
  throw new Error(`timed out waiting for ${what}`);
}
