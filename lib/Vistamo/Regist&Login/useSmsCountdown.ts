import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { LanguageManager } from '../manager/LanguageManager';

const SECONDS = 60;

const text = (key: string) => LanguageManager.getInstance().get(key);
const idleText = () => text('register_login_1');
const countingText = (seconds: number) => `${text('register_login_4')}(${seconds})`;

type Fields = {
  _canSend: boolean;
  _countdownText: string;
  _secondsLeft: number;
  _timer: ReturnType<typeof setInterval> | undefined;
};

/**
 * The send-code button's countdown, shared by the sign-in and registration pages: idle, or counting
 * 59 down to 1 with a one-second timer; a new code can be asked for 60 seconds after the tap.
 */
export function useSmsCountdown() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const fields = useRef<Fields | undefined>(undefined);
  fields.current ??= { _canSend: true, _countdownText: idleText(), _secondsLeft: SECONDS, _timer: undefined };
  const state = fields.current;

  const stopTimer = useCallback(() => {
    if (state._timer !== undefined) clearInterval(state._timer);
    state._timer = undefined;
  }, [state]);

  const _initTimer = useCallback(() => {
    stopTimer();
    state._timer = setInterval(() => {
      state._secondsLeft -= 1;
      if (state._secondsLeft !== 0) {
        state._countdownText = countingText(state._secondsLeft);
      } else {
        stopTimer();
        state._canSend = true;
        state._secondsLeft = SECONDS;
        state._countdownText = idleText();
      }
      rebuild();
    }, 1000);
  }, [state, stopTimer]);

  const _startCountdown = useCallback(() => {
    // The label keeps its idle text until the first tick.
    state._canSend = false;
    _initTimer();
    rebuild();
  }, [state, _initTimer]);

  const _resetCountdown = useCallback(() => {
    state._canSend = true;
    stopTimer();
    state._secondsLeft = SECONDS;
    state._countdownText = idleText();
    rebuild();
  }, [state, stopTimer]);

  /** Reads the label again in the current language. */
  const relabel = useCallback(() => {
    state._countdownText = state._secondsLeft === SECONDS ? idleText() : countingText(state._secondsLeft);
    rebuild();
  }, [state]);

  useEffect(() => stopTimer, [stopTimer]);

  return useMemo(
    () => ({
      get canSend() {
        return state._canSend;
      },
      get countdownText() {
        return state._countdownText;
      },
      _startCountdown,
      _resetCountdown,
      relabel,
    }),
    [state, _startCountdown, _resetCountdown, relabel],
  );
}
