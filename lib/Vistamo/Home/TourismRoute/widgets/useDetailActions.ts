import { useCallback, useEffect, useRef, useState } from 'react';

import { SocialPlatform, SocialService } from '../../../../platform/social';
import { isJsonIntAt, isJsonObject, type JsonInt } from '../../../Common/Json';
import { WebSite } from '../../../Common/WebSite';
import { CollectionManager } from '../../../Mine/widgets/favourite/collection_manager';
import { ApiService } from '../../../Utils/service/ApiService';
import { Result } from '../../../Utils/service/models/Result';

/** A status value: an integer, 0 when absent; a value of another kind makes the answer unusable. */
function statusOf(data: Record<string, unknown>, key: string): number {
  const v = data[key];
  if (v == null) return 0;
  if (!isJsonIntAt(data, key)) throw new TypeError(`actions/status: ${key} is not an integer`);
  return Number(v);
}

export type DetailActionsConfig = {
  /** The id the status, like and collect requests name. */
  id: JsonInt | undefined;
  /** The status query in the order the page sends it. */
  statusQuery: (id: string) => [string, string][];
  /** "/tour-routes" or "/travel-guides". */
  actionPath: string;
};

/** The like and collect state of a route or guide, and the two actions that flip it on the back-end. */
export function useDetailActions({ id, statusQuery, actionPath }: DetailActionsConfig) {
  const [like, setLike] = useState(0);
  const [collect, setCollect] = useState(0);
  const mounted = useRef(true);
  const query = useRef(statusQuery);

  useEffect(() => {
    mounted.current = true;
    const _getStatus = async () => {
      if (id === undefined) return;
      try {
        const response = await ApiService.get('/actions/status', {
          queryParameters: query.current(String(id)),
        });
        const result = response.data;
        if (!(result instanceof Result) || !isJsonObject(result.data)) return;
        const [l, c] = [statusOf(result.data, 'like'), statusOf(result.data, 'collect')];
        if (!mounted.current) return;
        setLike(l);
        setCollect(c);
      } catch {
        // The controls stay as they are; nothing is shown.
      }
    };
    void _getStatus();
    return () => {
      mounted.current = false;
    };
  }, [id]);

  const send = useCallback(
    async (type: 'like' | 'collect'): Promise<boolean> => {
      if (id === undefined) return false;
      try {
        const response = await ApiService.post(actionPath, { data: { id: String(id), type } });
        return response.data instanceof Result;
      } catch {
        return false;
      }
    },
    [actionPath, id],
  );

  /**
   * The same request collects and takes the collect back: the back-end flips it. What it confirmed
   * becomes the page's state, so a later failed tap returns the control there, not to the first status.
   */
  const _changeFav = useCallback(
    async (selected: boolean): Promise<boolean> => {
      const done = await send('collect');
      if (done && id !== undefined) {
        if (selected) CollectionManager.addRoute(id);
        else CollectionManager.removeRoute(id);
        if (mounted.current) setCollect(selected ? 1 : 0);
      }
      return done;
    },
    [id, send],
  );

  const _changeLike = useCallback(
    async (selected: boolean): Promise<boolean> => {
      const done = await send('like');
      if (done && mounted.current) setLike(selected ? 1 : 0);
      return done;
    },
    [send],
  );

  return { like, collect, _changeFav, _changeLike };
}

/** The share menu with the WeChat series only; what it reports is not used. */
export function shareContent(
  title: string | undefined,
  text: string | undefined,
  picture: string | undefined,
) {
  const pic = picture ?? '';
  SocialService.showShareMenu([SocialPlatform.wechatSeries], {
    title: title || '标题',
    text: text || '描述',
    images: [pic],
    imageUrl: pic,
    url: WebSite.address,
    type: 'auto',
  });
}
