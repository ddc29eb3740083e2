const { fail, ok } = require('../envelope');
const { catalogueOf, storeAnswer } = require('../stores');

/**
 * One merchant of the catalogue:
 *   GET /store/:id   the merchant record (photo_list and video_list as JSON texts); counts a read
 */

function origin(req) {
  return `${req.protocol}://${req.get('host')}`;
}

function register(router, ctx) {
  router.get('/store/:id', (req, res) => {
    if (!/^\d+$/.test(req.params.id)) return fail(res, 422, '商家编号无效');
    const store = catalogueOf(ctx).byId.get(Number(req.params.id));
    if (!store) return fail(res, 404, '商家不存在');
    store.read_num = (store.read_num ?? 0) + 1;
    return ok(res, storeAnswer(store, origin(req)));
  });
}

module.exports = { register };
