const express = require('express');

const { faultKey, KINDS } = require('./faults');

/** Test control over HTTP, for the browser tests: set and clear faults, read what the app sent. */
function register(app, ctx) {
  const control = express.Router();
  // The app-wide reader has already taken the body (req.rawBody): decode it here.
  control.use((req, _res, next) => {
    try {
      req.body = req.rawBody?.length ? JSON.parse(req.rawBody.toString('utf8')) : {};
    } catch {
      req.body = {};
    }
    next();
  });
  control.post('/faults', (req, res) => {
    const { route, kind, authorization } = req.body ?? {};
    if (
      typeof route !== 'string' ||
      (kind != null && !KINDS.includes(kind)) ||
      (authorization != null && typeof authorization !== 'string')
    ) {
      return res.status(400).json({
        error: `route must be a path, kind one of ${KINDS.join(', ')}, authorization a header value`,
      });
    }
    const key = faultKey(route, authorization);
    if (kind) ctx.faults.set(key, kind);
    else ctx.faults.delete(key);
    return res.json({ faults: Object.fromEntries(ctx.faults) });
  });
  control.delete('/faults', (_req, res) => {
    ctx.faults.clear();
    res.json({ faults: {} });
  });
  // The error reports received, pictures by kind and size.
  control.get('/tickets', (_req, res) =>
    res.json(
      (ctx.db.tickets ?? []).map((t) => ({ ...t, pictures: t.pictures.map(({ data: _d, ...p }) => p) })),
    ),
  );
  // A page of the site that leads off it (see site.js), for the web page's frame checks.
  control.get('/feedback', (_req, res) =>
    res.json(
      (ctx.db.feedback ?? []).map((f) => ({ ...f, pictures: f.pictures.map(({ data: _d, ...p }) => p) })),
    ),
  );
  control.post('/site-trap', (req, res) => {
    const { page, outside } = req.body ?? {};
    let url;
    try {
      url = new URL(outside);
    } catch {
      url = undefined;
    }
    if (
      typeof page !== 'string' ||
      !/^\/[a-z-]+\/$/.test(page) ||
      url?.protocol !== 'http:' ||
      url.hostname !== '127.0.0.1'
    ) {
      return res
        .status(400)
        .json({ error: 'page must be like "/terms-cn/", outside an http address on 127.0.0.1' });
    }
    ctx.siteTrap = { page, outside: url.href };
    return res.json(ctx.siteTrap);
  });
  control.delete('/site-trap', (_req, res) => {
    ctx.siteTrap = undefined;
    res.json({});
  });
  control.get('/requests', (_req, res) => res.json(ctx.requests.map(({ headers: _h, ...r }) => r)));
  app.use('/__control', control);
}

module.exports = { register };
