// The home feed's request, kept apart from the page so that a signed-in start can ask for it as soon
// as the shell's chunk is in, while the page's own code is still to be read.
import { isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { ApiManager } from '../../HttpNetwork/ApiManager';
import { UserManager } from '../../user/user_manager';
import { HomeModule } from './model/HomeModule';

const FEED_PATH = 'index-data/Belgium/Brussels';

/** The feed's answer as the callback client gave it: its data, or a failure. */
type FeedAnswer = { ok: true; data: unknown } | { ok: false };
/** What an answer shows: the feed, the failure view, or nothing new (an empty feed keeps what is shown). */
export type FeedRead = HomeModule | 'failed' | 'empty';

/** A feed asked ahead, during start-up, for the sign-in it was asked with; `settled` once it has answered. */
export type Ahead = { token: string | undefined; answer: Promise<FeedRead>; settled?: FeedRead };
let ahead: Ahead | undefined;
// Once the page has asked for itself, an answer asked ahead would only be an older one.
let pageAsked = false;

function requestFeed(): Promise<FeedAnswer> {
  return new Promise((resolve) => {
    void ApiManager().get(
      FEED_PATH,
      {},
      UserManager._token,
      (data) => resolve({ ok: true, data }),
      () => resolve({ ok: false }),
    );
  });
}

function readFeed(answer: FeedAnswer): FeedRead {
  if (!answer.ok || !isJsonObject(answer.data)) return 'failed';
  try {
    const module = HomeModule.fromJson(answer.data);
    return module.isEmpty() ? 'empty' : module;
  } catch (e) {
    Log.print('请求异常: ', e);
    return 'failed';
  }
}

export const loadFeed = (): Promise<FeedRead> => requestFeed().then(readFeed);

/**
 * Asks for the feed while the shell is still being fetched, so that a signed-in start shows it sooner;
 * resolves once that answer is in (at once when the page has asked for itself).
 */
export function prefetchHomeFeed(): Promise<void> {
  if (pageAsked) return Promise.resolve();
  if (!ahead) {
    const asked: Ahead = { token: UserManager._token, answer: loadFeed() };
    void asked.answer.then((read) => (asked.settled = read));
    ahead = asked;
  }
  return ahead.answer.then(() => undefined);
}

/** The feed asked ahead, once, and only for the sign-in that is current. */
export function takeFeedAhead(): Ahead | undefined {
  pageAsked = true;
  const taken = ahead;
  ahead = undefined;
  return taken && taken.token === UserManager._token ? taken : undefined;
}

/** The feed asked ahead, when it has already answered one to show for the current sign-in (not taken). */
export function settledFeedAhead(): { asked: Ahead; feed: HomeModule } | undefined {
  const asked = ahead;
  if (pageAsked || !asked || asked.token !== UserManager._token) return undefined;
  return asked.settled instanceof HomeModule ? { asked, feed: asked.settled } : undefined;
}
