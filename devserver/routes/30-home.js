const { actionsOf } = require('../actions');
const { requireUser } = require('../auth');
const { fail, ok } = require('../envelope');

/**
 * The home feed and the official articles:
 *   GET  /index-data/:country/:city   the feed of a city (Brussels has one; other cities an empty feed)
 *   GET  /tourists                    the signed-in tourist's profile
 *   GET  /official-articles           one page of articles (page, per_page), newest first, without bodies
 *   GET  /official-articles/:id       one article with its HTML body; counts a read
 *   GET  /actions/status              the user's like and collect state of one item (operate_id, type, operate_types)
 *   POST /official-articles           flips the user's like or collect of an article (id, type)
 * Picture, video and merchant addresses are stored as paths and answered as addresses of this server.
 */

const EMPTY_FEED = { articles: [], routes: [], celebrity: [], store_categories: [], guides: [] };

function origin(req) {
  return `${req.protocol}://${req.get('host')}`;
}

/** Turns this server's paths inside a value into full addresses. */
function absolute(req, value) {
  const base = origin(req);
  if (typeof value === 'string') {
    if (value.startsWith('/static/')) return base + value;
    // HTML bodies: pictures, videos, posters and merchant links.
    return value.replace(/(src|poster|href)="\/(static\/|store\.html)/g, `$1="${base}/$2`);
  }
  if (Array.isArray(value)) return value.map((v) => absolute(req, v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(req, v)]));
  }
  return value;
}

function articles(ctx) {
  return ctx.db['home-articles'] ?? [];
}

function summary({ content: _content, ...rest }) {
  return rest;
}

function register(router, ctx) {
  router.get('/index-data/:country/:city', (req, res) => {
    const feed = ctx.db['home-feed'];
    if (!feed || feed.country !== req.params.country || feed.city !== req.params.city) {
      return ok(res, EMPTY_FEED);
    }
    const { country: _c, city: _t, ...lists } = feed;
    const byId = new Map(articles(ctx).map((a) => [a.id, a]));
    if (Array.isArray(lists.articles)) {
      lists.articles = lists.articles.map((a) =>
        typeof a === 'number' ? summary(byId.get(a) ?? { id: a }) : a,
      );
    }
    return ok(res, absolute(req, lists));
  });

  router.get('/tourists', requireUser(ctx), (req, res) => {
    const user = (ctx.db.users ?? []).find((u) => u.id === req.userId);
    if (!user) return fail(res, 404, '用户不存在');
    const { id, headimgurl, nickname, sex, signature } = user;
    return ok(res, absolute(req, { id, headimgurl, nickname, sex, signature }));
  });

  router.get('/official-articles', (req, res) => {
    const page = Number.parseInt(req.query.page ?? '1', 10);
    const perPage = Number.parseInt(req.query.per_page ?? '20', 10);
    if (!(page >= 1) || !(perPage >= 1 && perPage <= 100)) return fail(res, 422, '分页参数无效');
    const all = [...articles(ctx)].sort((a, b) => b.created_at.localeCompare(a.created_at));
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    const from = (page - 1) * perPage;
    const rows = all.slice(from, from + perPage).map(summary);
    const url = (p) => `${origin(req)}/api/official-articles?page=${p}`;
    return ok(
      res,
      absolute(req, {
        current_page: page,
        data: rows,
        first_page_url: url(1),
        from: rows.length ? from + 1 : null,
        last_page: lastPage,
        last_page_url: url(lastPage),
        next_page_url: page < lastPage ? url(page + 1) : null,
        path: `${origin(req)}/api/official-articles`,
        per_page: perPage,
        prev_page_url: page > 1 ? url(page - 1) : null,
        to: rows.length ? from + rows.length : null,
        total: all.length,
      }),
    );
  });

  router.get('/official-articles/:id', (req, res) => {
    const article = articles(ctx).find((a) => String(a.id) === req.params.id);
    if (!article) return fail(res, 404, '资讯不存在');
    article.read_num = (article.read_num ?? 0) + 1;
    return ok(res, absolute(req, article));
  });

  router.get('/actions/status', requireUser(ctx), (req, res) => {
    const { operate_id: id, type, operate_types: types = 'like,collect' } = req.query;
    if (!id || !type) return fail(res, 422, '缺少参数 operate_id 或 type');
    const state = actionsOf(ctx, req.userId, type, id);
    const answer = {};
    for (const t of String(types).split(',')) if (t in state) answer[t] = state[t];
    return ok(res, answer);
  });

  router.post('/official-articles', requireUser(ctx), (req, res) => {
    const { id, type } = req.body ?? {};
    if (type !== 'like' && type !== 'collect') return fail(res, 422, '操作类型无效');
    const article = articles(ctx).find((a) => String(a.id) === String(id));
    if (!article) return fail(res, 404, '资讯不存在');
    const state = actionsOf(ctx, req.userId, 'article', article.id);
    state[type] = state[type] ? 0 : 1;
    const counter = type === 'like' ? 'like_num' : 'collect_num';
    article[counter] = Math.max(0, (article[counter] ?? 0) + (state[type] ? 1 : -1));
    return ok(res, { id: article.id, type, status: state[type] });
  });
}

/** An article as the lists answer it: without its body, addresses on this server. */
function articleSummary(req, article) {
  return absolute(req, summary(article));
}

module.exports = { register, articles, articleSummary };
