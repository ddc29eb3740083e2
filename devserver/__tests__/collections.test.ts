/*
 * Runs the sample back-end on a free port and checks, over real HTTP, what users collect and how
 * search treats its keyword. One server serves the whole suite, with two tokens standing for two
 * users, and its data is reset before each test. Collects are posted as forms to the item routes
 * and read back as pages through the collection list.
 */
import http from 'node:http';

import { createDevServer } from '../app';

type Envelope = {
  error_code: number;
  message: string;
  data: { total: number; data: { id: number }[] } | null;
};

// jest-expo stubs fetch; talk to the server with node's own client.
function call(url: string, token?: string, body?: string): Promise<{ status: number; body: Envelope }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          'content-type': 'application/x-www-form-urlencoded',
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    // With no body, `end(undefined)` just finishes the GET.
    req.end(body);
  });
}

describe('collections and search of the sample back-end', () => {
  const server = createDevServer({ tokens: { 'token-a': 1001, 'token-b': 1002 } });
  let handle: Awaited<ReturnType<typeof server.listen>>;
  const api = (path: string) => `${handle.url}/api${path}`;
  // Two rows a page, so that three collected items already need a second page.
  const collected = async (type: string, token = 'token-a', page = 1) =>
    (await call(api(`/collection?type=${type}&page=${page}&per_page=2`), token)).body.data;
  beforeAll(async () => {
    handle = await server.listen(0);
  });
  afterAll(() => handle.close());
  // Reset swaps the data and recorded actions inside the running server; the port and the issued
  // tokens stay valid.
  beforeEach(() => server.resetData());

  it('keeps each user their own collections, pages them and forgets them on a reset', async () => {
    for (const id of [1001, 1002, 1003]) {
      await call(api('/tour-routes'), 'token-a', `id=${id}&type=collect`);
    }
    await call(api('/travel-guides'), 'token-b', 'id=3001&type=collect');
    // The list runs latest first: collected as 1001, 1002, 1003, it reads 1003, 1002 and then 1001
    // on page 2. `toMatchObject` compares array length too, so an extra row would fail.
    expect(await collected('route')).toMatchObject({ total: 3, data: [{ id: 1003 }, { id: 1002 }] });
    expect(await collected('route', 'token-a', 2)).toMatchObject({ total: 3, data: [{ id: 1001 }] });
    expect(await collected('guideline')).toMatchObject({ total: 0, data: [] });
    expect(await collected('guideline', 'token-b')).toMatchObject({ total: 1, data: [{ id: 3001 }] });
    // A like is not a collection.
    await call(api('/official-articles'), 'token-a', 'id=1&type=like');
    expect(await collected('article')).toMatchObject({ total: 0 });
    server.resetData();
    expect(await collected('route')).toMatchObject({ total: 0 });
  });

  // A missing sign-in fails at the HTTP level (401), while a bad parameter comes back as HTTP 200
  // with 422 in the envelope.
  it.each([
    ['/collection?type=store', undefined, 401, 401],
    ['/collection?type=coupon', 'token-a', 200, 422],
    ['/collection?type=store&page=0', 'token-a', 200, 422],
    ['/search/stores?page=1&per_page=10', undefined, 200, 422],
    ['/search/guides?keyword=&page=1', undefined, 200, 422],
  ])('refuses %s', async (path, token, status, code) => {
    const answer = await call(api(path), token);
    expect(answer.status).toBe(status);
    expect(answer.body.error_code).toBe(code);
  });

  // Unlike the empty keyword refused above, one of spaces is accepted and matches nothing.
  it('finds nothing for a keyword of spaces, and ignores spaces around a keyword', async () => {
    const spaces = await call(api(`/search/articles?keyword=${encodeURIComponent('  ')}`));
    expect(spaces.body.data).toMatchObject({ total: 0, data: [] });
    const padded = await call(api(`/search/articles?keyword=${encodeURIComponent(' 根特灯光节 ')}`));
    expect(padded.body.data).toMatchObject({ total: 1 });
  });
});
