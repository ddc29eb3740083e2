const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const express = require('express');

const { fail } = require('./envelope');
const { loadSeed } = require('./seed');

// Route modules: each exports `register(router, ctx)`.
const ROUTES_DIR = path.join(__dirname, 'routes');
// Three pictures of the largest size kept, Base64 and form-encoded, with room to spare.
const MAX_BODY = 64 * 1024 * 1024;

/**
 * The sample back-end. `createDevServer()` gives an app with seeded data and fault switches;
 * `listen(port)` starts it on 127.0.0.1 (port 0 picks a free one).
 */
function createDevServer(options = {}) {
  const ctx = {
    db: loadSeed(options.dataDir),
    // path (as the app requests it, without the /api prefix) -> fault kind
    faults: new Map(),
    held: new Set(),
    requests: [],
    // tokens the sample back-end has issued: token -> user id
    tokens: new Map(Object.entries(options.tokens ?? { 'sample-token-1001': 1001 })),
    // state the routes derive from the seeded data, made again by `resetData`
    onReset: [],
  };
  const app = express();
  app.disable('x-powered-by');
  app.set('query parser', 'simple');

  // Raw body first, so tests can see exactly what the app sent (field order included). A body past
  // MAX_BODY is read to its end and dropped, then refused.
  app.use((req, res, next) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => {
      if (size > MAX_BODY) return fail(res, 413, '上传内容太大', 413);
      req.rawBody = Buffer.concat(chunks);
      return next();
    });
  });

  const api = express.Router();
  api.use((req, _res, next) => {
    ctx.requests.push({
      method: req.method,
      path: req.path,
      query: req.query,
      // The query as sent, so that tests can see the order of its fields.
      search: req.originalUrl.includes('?') ? req.originalUrl.slice(req.originalUrl.indexOf('?') + 1) : '',
      headers: req.headers,
      body: req.rawBody.toString('utf8'),
    });
    next();
  });
  api.use(express.urlencoded({ extended: false, limit: '20mb' }));
  api.use((req, res, next) => {
    if (req.rawBody.length && req.is('application/x-www-form-urlencoded')) {
      req.body = Object.fromEntries(new URLSearchParams(req.rawBody.toString('utf8')));
    }
    next();
  });
  api.use(require('./faults').middleware(ctx));
  for (const file of fs.readdirSync(ROUTES_DIR).sort()) {
    if (file.endsWith('.js')) require(path.join(ROUTES_DIR, file)).register(api, ctx);
  }
  api.use((req, res) => fail(res, 404, `接口不存在: ${req.method} ${req.path}`, 404));

  app.use('/api', api);
  app.use('/static', express.static(path.join(__dirname, 'static'), { fallthrough: true }));
  app.use('/site', require('./site').createSite(ctx));
  app.use('/tiles', require('./tiles').createTiles());
  require('./control').register(app, ctx);

  if (options.webRoot && fs.existsSync(options.webRoot)) {
    // Single-page app: every other GET is the app itself.
    app.use(require('./webFiles').webFiles(path.resolve(options.webRoot)));
  }

  function releaseHeld() {
    const held = [...ctx.held];
    ctx.held.clear();
    for (const next of held) next();
  }

  return {
    app,
    ctx,
    /** Sets a fault on one path ("/stores/multi-condition"), or clears it with null. */
    setFault(route, kind) {
      if (kind) ctx.faults.set(route, kind);
      else ctx.faults.delete(route);
    },
    clearFaults() {
      ctx.faults.clear();
      releaseHeld();
    },
    /** Lets every answer held by the "held" fault go on. */
    releaseHeld,
    /** Back to the seeded data: fresh copies of data/, no recorded actions or requests. */
    resetData() {
      ctx.db = loadSeed(options.dataDir);
      ctx.actions = new Map();
      ctx.requests.length = 0;
      for (const reset of ctx.onReset) reset();
    },
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        const server = http.createServer(app);
        // Longer than any client keeps an idle connection (Node's and the browsers' few seconds), so a
        // client never reuses one the server is closing at that instant (a reset request).
        server.keepAliveTimeout = 65_000;
        const sockets = new Set();
        server.on('connection', (s) => {
          sockets.add(s);
          s.on('close', () => sockets.delete(s));
        });
        server.once('error', reject);
        server.listen(port, host, () => {
          const { port: actual } = server.address();
          resolve({
            port: actual,
            url: `http://${host}:${actual}`,
            close: () =>
              new Promise((done) => {
                for (const s of sockets) s.destroy();
                server.close(() => done());
              }),
          });
        });
      });
    },
  };
}

module.exports = { createDevServer };
