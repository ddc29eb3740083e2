import { useCallback, useEffect, useRef, useState } from 'react';

import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { UserManager } from '../../user/user_manager';

/**
 * The tag lists of "user-tags" for an onboarding grid: loads once when the page opens (when `load`),
 * hands the answer to `apply`, and keeps the loading and failed flags the grid shows; `request` tries again.
 */
export function useUserTags(apply: (data: Record<string, unknown>) => void, load = true) {
  const [loading, setLoading] = useState(load);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  const request = useCallback(() => {
    setFailed(false);
    setLoading(true);
    void ApiManager().get(
      'user-tags',
      {},
      UserManager._token ?? '',
      (data) => {
        if (!mounted.current) return;
        setLoading(false);
        try {
          if (!isJsonObject(data)) throw new TypeError('the tags answer is not an object');
          applyRef.current(data);
        } catch (e) {
          Log.print('标签解析失败: ', e instanceof Error ? e.message : String(e));
          setFailed(true);
        }
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (load) request();
    return () => {
      mounted.current = false;
    };
    // The grid is filled once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, failed, request };
}
