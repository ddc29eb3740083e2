/*
 * Drives the fault switches through the `/__control` routes and watches their effect on
 * `/api/health`. Each test starts its own server, so a fault left behind by a failed check can't
 * reach the next one.
 */
import http from 'node:http';

import { createDevServer } from '../app';

// jest-expo stubs fetch; talk to the server with node's own client.
function call(url: string, method: string, body?: object, authorization?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) };
    const req = http.request(url, { method, headers }, (res) => {
      // The body is not needed, but it must be drained or `end` would not fire and the promise
      // would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

describe('control routes', () => {
  it('sets and clears a fault over HTTP, and refuses an unknown kind', async () => {
    const handle = await createDevServer().listen(0);
    const faults = `${handle.url}/__control/faults`;
    try {
      // The fault names the route without its `/api` prefix, while the request that meets it
      // carries the prefix.
      expect(await call(faults, 'POST', { route: '/health', kind: '500' })).toBe(200);
      expect(await call(`${handle.url}/api/health`, 'GET')).toBe(500);
      expect(await call(faults, 'POST', { route: '/health', kind: 'bogus' })).toBe(400);
      expect(await call(faults, 'DELETE')).toBe(200);
      expect(await call(`${handle.url}/api/health`, 'GET')).toBe(200);
    } finally {
      await handle.close();
    }
  });

  it("breaks a route for one sign-in's requests only", async () => {
    const handle = await createDevServer().listen(0);
    const faults = `${handle.url}/__control/faults`;
    const health = `${handle.url}/api/health`;
    try {
      const body = { route: '/health', kind: '500', authorization: 'Bearer one' };
      expect(await call(faults, 'POST', body)).toBe(200);
      expect(await call(health, 'GET', undefined, 'Bearer one')).toBe(500);
      expect(await call(health, 'GET', undefined, 'Bearer two')).toBe(200);
      expect(await call(health, 'GET')).toBe(200);
      // A null kind clears the fault; the authorization is sent again because the fault was set
      // for that sign-in alone.
      expect(await call(faults, 'POST', { ...body, kind: null })).toBe(200);
      expect(await call(health, 'GET', undefined, 'Bearer one')).toBe(200);
    } finally {
      await handle.close();
    }
  });
});
