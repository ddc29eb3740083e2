/*
 * Builds a tiny web build in a temporary folder, serves it through the sample back-end and checks
 * compression, caching and routing. Files with a hash in their name may be cached for a year,
 * while the page must be checked again each time. Bodies are decompressed by the encoding the
 * answer declares and compared with what was written to disk.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createDevServer } from '../app';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// jest-expo stubs fetch; node's own client sends exactly the Accept-Encoding asked for.
function get(url: string, encoding?: string): Promise<Answer> {
  // Without an encoding no Accept-Encoding header is sent at all, which is a case of its own
  // below.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: encoding === undefined ? {} : { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Node's client does not decompress by itself, so the body has to be unpacked according to its
 * header.
 */
const decoded = (a: Answer) =>
  a.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(a.body)
      : a.body;

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/lib/logo.0123456789abcdef0123456789abcdef.png';
const YEAR = 'public, max-age=31536000, immutable';

describe('the web build as the sample back-end serves it', () => {
  const root = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'vmo-web-'));
  // 2000 lines of 20 characters make 40,000, so the size check below wants a compressed body under
  // 4,000 bytes. The Chinese text would also show up a wrong character encoding.
  const script = 'console.log("览途汇");\n'.repeat(2000);
  const html = '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>';
  let handle: Awaited<ReturnType<ReturnType<typeof createDevServer>['listen']>>;
  beforeAll(async () => {
    fs.mkdirSync(path.join(root, path.dirname(BUNDLE)), { recursive: true });
    fs.mkdirSync(path.join(root, path.dirname(PICTURE)), { recursive: true });
    fs.writeFileSync(path.join(root, BUNDLE), script);
    fs.writeFileSync(path.join(root, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    fs.writeFileSync(path.join(root, 'index.html'), html);
    // `createDevServer` checks once, when called, that `webRoot` exists, and otherwise serves no
    // web files.
    handle = await createDevServer({ webRoot: root }).listen(0);
  });
  afterAll(async () => {
    // Closed first, so that the server no longer serves from the folder being removed.
    await handle.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Brotli is preferred even when listed last, and `br;q=0` rules it out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a bundle asked with "%s" comes %s, kept for a year', async (accept, encoding) => {
    const answer = await get(`${handle.url}/${BUNDLE}`, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toBe(YEAR);
    expect(decoded(answer).toString('utf8')).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  it('the page itself, at its address or any route of the app, is compressed and checked again each time', async () => {
    // `%2f` is an encoded slash: a path that climbs out of the folder gets the page, like any
    // unknown route.
    for (const route of ['/', '/index.html', '/StoreDetailPage', '/..%2f..%2fetc%2fpasswd']) {
      const answer = await get(`${handle.url}${route}`, 'gzip, br');
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
      // `Vary` keeps a shared cache from handing a Brotli copy to a client that can't read it.
      expect(answer.headers.vary).toMatch(/Accept-Encoding/);
      expect(decoded(answer).toString('utf8')).toBe(html);
    }
  });

  it('pictures are sent as they are, hashed ones kept for a year', async () => {
    const answer = await get(`${handle.url}/${PICTURE}`, 'gzip, br');
    expect(answer.status).toBe(200);
    // A PNG is already compressed, so the offered encodings go unused.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(YEAR);
    expect(answer.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  // The web files answer unknown paths with the page, so `/api` has to be mounted before them.
  it('the back-end keeps answering beside it', async () => {
    expect((await get(`${handle.url}/api/health`)).status).toBe(200);
  });
});
