/**
 * Fault switches, per path: the route answers as a broken back-end would.
 *   "500"       HTTP 500 with an envelope
 *   "500-empty" HTTP 500 with an empty body
 *   "201"       HTTP 201 with a valid success envelope
 *   "401"       HTTP 401 with an envelope
 *   "401-html"  HTTP 401 with an HTML page
 *   "not-json"  HTTP 200 with a body that is not JSON
 *   "html"      HTTP 502 with an HTML error page
 *   "slow"      answers after 35 s, past every client time-out
 *   "late"      answers after 400 ms, so that a newer request can overtake it
 *   "held"      answers when the test releases it (`releaseHeld`), whatever the machine's speed
 *   "drop"      closes the connection without an answer
 *   "deep-html" the route's own answer, with every HTML text in it nested 2000 tags deep
 *   "total-text" the route's own page answer, with its "total" written as a text ("2" for 2)
 *   "huge-list" the route's own answer, every outermost list in it repeated to 100 000 items
 *   "long-text" the route's own answer (or its failure), every "introduction" and "content" text
 *               in it repeated to 1 000 000 characters
 */
const KINDS = [
  '500',
  '500-empty',
  '201',
  '401',
  '401-html',
  'not-json',
  'html',
  'slow',
  'late',
  'held',
  'drop',
  'deep-html',
  'total-text',
  'huge-list',
  'long-text',
];
const DEEP = 1000;

/** Every text of the value that holds HTML, wrapped in 1000 "div" and 1000 "b" tags. */
function deepen(value) {
  if (typeof value === 'string') {
    return /<[a-z][^>]*>/i.test(value)
      ? `${'<div>'.repeat(DEEP)}${'<b>'.repeat(DEEP)}${value}${'</b>'.repeat(DEEP)}${'</div>'.repeat(DEEP)}`
      : value;
  }
  if (Array.isArray(value)) return value.map(deepen);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepen(v)]));
  }
  return value;
}
const HUGE_LIST = 100_000;
const LONG_TEXT = 1_000_000;
const LONG_KEYS = new Set(['introduction', 'content']);

/** The outermost lists of the value cycled to 100 000 items (the same records again). */
function enlarge(value) {
  if (Array.isArray(value)) {
    return value.length ? Array.from({ length: HUGE_LIST }, (_, i) => value[i % value.length]) : value;
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, enlarge(v)]));
  }
  return value;
}

/** The texts under LONG_KEYS repeated to 1 000 000 characters. */
function lengthen(value, key) {
  if (typeof value === 'string' && LONG_KEYS.has(key) && value.length > 0) {
    return value.repeat(Math.ceil(LONG_TEXT / value.length)).slice(0, LONG_TEXT);
  }
  if (Array.isArray(value)) return value.map((v) => lengthen(v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]));
  }
  return value;
}

/** Answers the route's own JSON answer changed by `change`. */
function rewrite(res, next, change) {
  const json = res.json.bind(res);
  res.json = (body) => json(change(body));
  return next();
}

const SLOW_MS = 35000;
const LATE_MS = 400;

/**
 * The key of a fault: the path, or the path for the requests of one sign-in only (its "Authorization"
 * header), so that a test can break a route for its own user while other tests use it.
 */
function faultKey(route, authorization) {
  return authorization ? `${authorization}\n${route}` : route;
}

function middleware(ctx) {
  return (req, res, next) => {
    const authorization = req.get('authorization');
    const kind =
      (authorization ? ctx.faults.get(faultKey(req.path, authorization)) : undefined) ??
      ctx.faults.get(req.path) ??
      ctx.faults.get('*');
    if (!kind) return next();
    switch (kind) {
      case '500':
        return res.status(500).json({ error_code: 500, message: '服务器内部错误', data: null });
      case '500-empty':
        return res.status(500).end();
      case '201':
        return res.status(201).json({ error_code: 0, message: '创建成功', data: { id: 1 } });
      case '401':
        return res.status(401).json({ error_code: 401, message: '登录已过期，请重新登录', data: null });
      case '401-html':
        return res.status(401).type('html').send('<html><body><h1>401 Unauthorized</h1></body></html>');
      case 'not-json':
        return res.status(200).type('text/plain').send('upstream timeout, please retry');
      case 'html':
        return res.status(502).type('html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'slow': {
        const timer = setTimeout(next, SLOW_MS);
        res.on('close', () => clearTimeout(timer));
        return undefined;
      }
      case 'late': {
        const timer = setTimeout(next, LATE_MS);
        res.on('close', () => clearTimeout(timer));
        return undefined;
      }
      case 'held': {
        ctx.held.add(next);
        res.on('close', () => ctx.held.delete(next));
        return undefined;
      }
      case 'drop':
        return req.socket.destroy();
      case 'deep-html':
        return rewrite(res, next, deepen);
      case 'huge-list':
        return rewrite(res, next, enlarge);
      case 'long-text':
        return rewrite(res, next, (body) => lengthen(body));
      case 'total-text': {
        const json = res.json.bind(res);
        res.json = (body) => {
          const page = body?.data;
          if (page && typeof page === 'object' && 'total' in page) page.total = String(page.total);
          return json(body);
        };
        return next();
      }
      default:
        return next();
    }
  };
}

module.exports = { faultKey, middleware, KINDS };
