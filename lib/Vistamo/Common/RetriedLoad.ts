import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiManager, type FormMap } from '../HttpNetwork/ApiManager';
import { UserManager } from '../user/user_manager';
import { useGeneration } from './Generation';
import { isJsonObject } from './Json';
import { Log } from './Log';

/** One try of a load: apply its answer only while current; `fail` marks the load failed. */
export type LoadAttempt = {
  isCurrent: () => boolean;
  /** Prints the reason and shows the failure (nothing once the try is stale). */
  fail: (reason?: unknown) => void;
};

export type RetriedLoad = {
  /** The latest try failed: the page shows its failure view. */
  failed: boolean;
  /** Whether the latest try is still on its way. */
  loading: boolean;
  /** Starts another try; answers of the older ones are dropped. */
  retry: () => void;
};

/**
 * A load that a page starts when it opens (again whenever `key` changes) and that its failure view
 * starts again. `run` sends the request and settles the try it is given: `done()` on an answer the
 * page could read, `fail()` on anything else.
 */
export function useRetriedLoad(
  key: unknown,
  run: (attempt: LoadAttempt & { done: () => void }) => void,
): RetriedLoad {
  const generation = useGeneration();
  const [state, setState] = useState({ failed: false, loading: true });
  const latest = useRef(run);
  latest.current = run;

  const start = useCallback(() => {
    const token = generation.next();
    const isCurrent = () => generation.isCurrent(token);
    setState({ failed: false, loading: true });
    latest.current({
      isCurrent,
      done: () => {
        if (isCurrent()) setState({ failed: false, loading: false });
      },
      fail: (reason) => {
        if (!isCurrent()) return;
        if (reason !== undefined) Log.print('请求异常: ', reason);
        setState({ failed: true, loading: false });
      },
    });
  }, [generation]);

  useEffect(() => {
    start();
  }, [start, key]);

  return { ...state, retry: start };
}

/**
 * A GET of one record through the callback client for a try of `useRetriedLoad`: `apply` reads the
 * answer's object and shows it; an answer that is no object, or that `apply` cannot read, fails the try.
 */
export function getRecord(
  path: string,
  form: FormMap,
  attempt: LoadAttempt & { done: () => void },
  apply: (data: Record<string, unknown>) => void,
): void {
  const { isCurrent, done, fail } = attempt;
  void ApiManager().get(
    path,
    form,
    UserManager._token,
    (data) => {
      if (!isCurrent()) return;
      if (!isJsonObject(data)) {
        fail(`${path}: the answer is not an object`);
        return;
      }
      try {
        apply(data);
      } catch (e) {
        fail(e);
        return;
      }
      done();
    },
    () => fail(),
  );
}
