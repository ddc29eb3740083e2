/*
 * Fetches map tiles from the sample back-end and checks their format, caching header and rough
 * content. Positions are turned into tile addresses with the server's own `worldPixel`, and
 * compressed size stands in for the amount of detail drawn. The tests only read, so one server
 * without resets serves them all.
 */
import http from 'node:http';

import { createDevServer } from '../app';
import { worldPixel } from '../tiles';

type Answer = { status: number; type: string; cache: string; body: Buffer };

// jest-expo stubs fetch; talk to the server with node's own client.
function get(url: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        // Chunks stay buffers, since decoding them as text would damage the image bytes.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            cache: String(res.headers['cache-control'] ?? ''),
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Tiles are 256 pixels wide, so a world pixel divided by 256 and rounded down gives the column and
 * row.
 */
function tileOf(lat: number, lng: number, z: number): string {
  const [x, y] = worldPixel([lat, lng], z).map((v: number) => Math.floor(v / 256));
  return `${z}/${x}/${y}`;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('map tiles', () => {
  let handle: Awaited<ReturnType<ReturnType<typeof createDevServer>['listen']>>;
  beforeAll(async () => {
    handle = await createDevServer().listen(0);
  });
  afterAll(() => handle.close());

  it('draws a city in detail, and sea and plain land as flat tiles, never to be cached', async () => {
    const city = await get(`${handle.url}/tiles/${tileOf(50.8467, 4.3525, 15)}.png`);
    const sea = await get(`${handle.url}/tiles/${tileOf(47, -20, 10)}.png`);
    const land = await get(`${handle.url}/tiles/${tileOf(48, 20, 10)}.png`);
    for (const t of [city, sea, land]) {
      expect(t).toMatchObject({ status: 200, type: 'image/png', cache: 'no-store' });
      expect(t.body.subarray(0, 8)).toEqual(PNG);
    }
    // Flat tiles compress to almost nothing; streets, blocks and parks do not.
    expect(sea.body.length).toBeLessThan(1000);
    expect(land.body.length).toBeLessThan(1000);
    // Small size alone would also fit one blank picture for both; sea and land must differ.
    expect(sea.body.equals(land.body)).toBe(false);
    expect(city.body.length).toBeGreaterThan(5000);
  });

  // Zoom 3 has 2³ = 8 columns and rows, numbered 0 to 7, so 8 is just past the edge either way.
  it.each(['20/0/0.png', '3/8/0.png', '3/0/8.png', '3/0/x.png', '3/0/0.jpg', '-1/0/0.png'])(
    'answers 404 for %s',
    async (tile) => {
      expect((await get(`${handle.url}/tiles/${tile}`)).status).toBe(404);
    },
  );
});
