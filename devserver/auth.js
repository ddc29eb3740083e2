const { fail } = require('./envelope');

/** The user id of a valid "Authorization" header ("Bearer" + token), else undefined. */
function userOf(ctx, req) {
  const header = req.get('authorization') ?? '';
  const token = header.startsWith('Bearer') ? header.slice('Bearer'.length).trim() : '';
  return token ? ctx.tokens.get(token) : undefined;
}

/** Guards a signed-in route: HTTP 401 with an envelope when the token is missing or unknown. */
function requireUser(ctx) {
  return (req, res, next) => {
    const id = userOf(ctx, req);
    if (id === undefined) return fail(res, 401, '未登录或登录已过期', 401);
    req.userId = id;
    return next();
  };
}

module.exports = { userOf, requireUser };
