import { useEffect, useRef } from 'react';

/**
 * Drops answers for what is no longer shown. Take a token when a load starts (`next()`), and apply
 * its answer only while `isCurrent(token)`: a newer selection, city or refresh, or the view going
 * away, makes every older token stale.
 */
export class Generation {
  private current = 0;
  private alive = true;

  /** Starts a new generation; every token taken before it is stale from now on. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  /** The token of the running generation, without starting a new one. */
  peek(): number {
    return this.current;
  }

  isCurrent(token: number): boolean {
    return this.alive && token === this.current;
  }

  /** Makes every token stale, for good (the view has gone). */
  dispose(): void {
    this.alive = false;
    this.current += 1;
  }

  /** Makes the guard usable again after `dispose` (a view mounted again). */
  revive(): void {
    this.alive = true;
  }

  get disposed(): boolean {
    return !this.alive;
  }
}

/** A generation guard tied to the component: disposed when it unmounts ("still mounted" included). */
export function useGeneration(): Generation {
  const ref = useRef<Generation | null>(null);
  if (ref.current === null) ref.current = new Generation();
  const guard = ref.current;
  useEffect(() => {
    guard.revive();
    return () => guard.dispose();
  }, [guard]);
  return guard;
}
