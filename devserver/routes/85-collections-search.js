const { collectedOf } = require('../actions');
const { requireUser } = require('../auth');
const { fail, ok } = require('../envelope');
const { catalogueOf, pageAnswer, paging, storeAnswer } = require('../stores');
const { build } = require('../tours');
const { articleSummary, articles } = require('./30-home');
const { merchantOf } = require('./42-store-actions');
const { guideSummary, routeSummary } = require('./65-routes-guides');

/**
 * The user's collections and search, both paged (page, per_page; total over all pages):
 *   GET /collection        what the signed-in user collected of one type (store, article, route,
 *                          guideline), the latest first; filled by the collect actions of the other routes
 *   GET /search/stores     merchants whose name (Chinese or foreign) or city holds the keyword
 *   GET /search/articles   articles whose title holds it, newest first
 *   GET /search/routes     routes whose name holds it
 *   GET /search/guides     guides whose title holds it
 * The keyword is matched as plain text, case folded; an absent or empty one is refused.
 */

/** Each kind: its rows, how one row is found by id, its searched names, and its answer. */
const KINDS = {
  store: {
    rows: (ctx) => catalogueOf(ctx).stores.map((s) => merchantOf(ctx, s.id) ?? s),
    byId: (ctx, id) => merchantOf(ctx, id),
    names: (s) => [s.name, s.extra_name, s.city_location],
    answer: () => storeAnswer,
  },
  article: {
    rows: (ctx) => [...articles(ctx)].sort((a, b) => b.created_at.localeCompare(a.created_at)),
    byId: (ctx, id) => articles(ctx).find((a) => String(a.id) === id),
    names: (a) => [a.title],
    answer: (req) => (a) => articleSummary(req, a),
  },
  route: {
    rows: (ctx) => build(ctx).routes,
    byId: (ctx, id) => build(ctx).routes.find((r) => String(r.id) === id),
    names: (r) => [r.name],
    answer: () => routeSummary,
  },
  guideline: {
    rows: (ctx) => build(ctx).guides,
    byId: (ctx, id) => build(ctx).guides.find((g) => String(g.id) === id),
    names: (g) => [g.title],
    answer: () => guideSummary,
  },
};

const fold = (text) =>
  String(text ?? '')
    .normalize('NFKC')
    .toLocaleLowerCase('zh-CN');

function register(router, ctx) {
  router.get('/collection', requireUser(ctx), (req, res) => {
    const type = req.query.type;
    const kind = typeof type === 'string' && Object.hasOwn(KINDS, type) ? KINDS[type] : undefined;
    if (!kind) return fail(res, 422, '收藏类型无效');
    const p = paging(req);
    if (!p) return fail(res, 422, '分页参数无效');
    // Whatever was collected and has since gone from the data is left out.
    const rows = collectedOf(ctx, req.userId, type)
      .map((id) => kind.byId(ctx, id))
      .filter(Boolean);
    return ok(res, pageAnswer(req, rows, p, kind.answer(req)));
  });

  const search = (kind) => (req, res) => {
    if (typeof req.query.keyword !== 'string' || req.query.keyword === '') {
      return fail(res, 422, '请输入搜索关键词');
    }
    // Spaces around the keyword do not count; a keyword of spaces alone finds nothing.
    const keyword = fold(req.query.keyword).trim();
    const p = paging(req);
    if (!p) return fail(res, 422, '分页参数无效');
    const rows = keyword
      ? kind.rows(ctx).filter((row) => kind.names(row).some((n) => fold(n).includes(keyword)))
      : [];
    return ok(res, pageAnswer(req, rows, p, kind.answer(req)));
  };
  router.get('/search/stores', search(KINDS.store));
  router.get('/search/articles', search(KINDS.article));
  router.get('/search/routes', search(KINDS.route));
  router.get('/search/guides', search(KINDS.guideline));
}

module.exports = { register };
