import { act } from '@testing-library/react-native';

/**
 * Fake timers and a quiet console for the tests of the app's start: each test ends with the timers
 * it left (the prefetch after the first frame) run inside act.
 */
export function withStartTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
