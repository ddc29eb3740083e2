import { useEffect, useReducer, useRef } from 'react';

import { EventBusManager, EventLanguageChangeMessage } from './EventBusManager';

/**
 * Makes a screen follow the language: on each language change the screen re-renders (its
 * `LanguageManager.get` calls pick up the new table) and then runs its own reaction, if any.
 * The subscription lives from mount to unmount.
 */
export function useLanguageState(onLanguageChange?: () => void): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reaction = useRef(onLanguageChange);
  useEffect(() => {
    reaction.current = onLanguageChange;
  });
  useEffect(() => {
    const subscription = EventBusManager.getInstance()
      .eventBus.on(EventLanguageChangeMessage)
      .subscribe(() => {
        rebuild();
        reaction.current?.();
      });
    return () => subscription.unsubscribe();
  }, []);
}
