// The web build's files as a web host serves them: compressed (brotli, else gzip, as the browser
// accepts), kept for a year under their hashed names and checked again for everything else
// (index.html above all, which names the hashed files of the current build).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const TEXT_TYPES = {
  '.js': 'application/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};
// Metro's export names bundles and assets after their content's hash.
const HASHED = /-[0-9a-f]{16,}\.[a-z0-9]+$|^\/assets\/.*\.[0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/;
const YEAR = 'public, max-age=31536000, immutable';

function encodingFor(accept = '') {
  const accepted = (name) => new RegExp(`(^|[,\\s])${name}(?!;q=0(\\.0*)?\\s*(,|$))`).test(accept);
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return undefined;
}

/**
 * Middleware serving `root`, compressed copies made once per file version and kept in memory; every
 * other GET is the single-page app itself (index.html).
 */
function webFiles(root) {
  const copies = new Map();
  const compressed = (file, stat, encoding) => {
    const key = `${file}\0${encoding}`;
    const hit = copies.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
    const raw = fs.readFileSync(file);
    const body =
      encoding === 'br'
        ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
        : zlib.gzipSync(raw, { level: 9 });
    copies.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  };
  const fileOf = (rel) => {
    const file = path.join(root, rel.endsWith('/') ? rel + 'index.html' : rel);
    if (!file.startsWith(root + path.sep)) return undefined;
    try {
      const stat = fs.statSync(file);
      return stat.isFile() ? { file, stat } : undefined;
    } catch {
      return undefined;
    }
  };

  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let rel;
    try {
      rel = decodeURIComponent(req.path);
    } catch {
      return next();
    }
    const found = fileOf(rel) ?? fileOf((rel = '/index.html'));
    if (!found) return next();
    const { file, stat } = found;
    const type = TEXT_TYPES[path.extname(file)];
    const encoding = encodingFor(req.headers['accept-encoding']);
    const cache = HASHED.test(rel) ? YEAR : 'no-cache';
    // Not a text file, or a browser that takes no compression: served as it lies.
    if (!type || !encoding) {
      res.setHeader('Cache-Control', cache);
      return res.sendFile(path.relative(root, file), { root, cacheControl: false });
    }
    const body = compressed(file, stat, encoding);
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Cache-Control', cache);
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

module.exports = { webFiles };
