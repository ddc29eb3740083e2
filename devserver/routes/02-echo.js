const { requireUser } = require('../auth');
const { ok } = require('../envelope');

/** The fields a request sent, in order: url-encoded or multipart body, else none. */
function fieldsOf(req) {
  if (req.fields) return req.fields;
  if (req.rawBody?.length && req.is('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(req.rawBody.toString('utf8'))];
  }
  return [];
}

function echo(req) {
  const fields = fieldsOf(req);
  return {
    method: req.method,
    query: req.query,
    body: Object.fromEntries(fields),
    field_names: fields.map(([name]) => name),
    content_type: req.get('content-type') ?? '',
  };
}

/**
 * Diagnostic routes for the clients' tests:
 *   /echo         answers what it received (method, query, body fields in order, content type)
 *   /echo/me      the same for a signed-in user only, with the user's record and a fresh token
 *   /echo/answer  answers the HTTP status "status" with the body text "body" given in the query,
 *                 followed by "pad" spaces
 */
function register(router, ctx) {
  router.all('/echo', (req, res) => ok(res, echo(req)));

  router.all('/echo/me', requireUser(ctx), (req, res) => {
    const user = (ctx.db.users ?? []).find((u) => u.id === req.userId) ?? { id: req.userId };
    ok(res, {
      ...echo(req),
      user: { id: user.id, nickname: user.nickname ?? '', access_token: `refreshed-${user.id}-7f3a9c` },
    });
  });

  router.all('/echo/answer', (req, res) => {
    const status = Number(req.query.status ?? 200);
    res
      .status(Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200)
      .set('X-Content-Type-Options', 'nosniff')
      .type('application/json')
      .send(String(req.query.body ?? '') + ' '.repeat(Math.min(Number(req.query.pad) || 0, 2 ** 26)));
  });
}

module.exports = { register };
