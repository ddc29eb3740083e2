/**
 * Projects latitude/longitude geometry to pixels, writes one SVG string per tile and turns it into
 * a PNG. City geometry is computed once at load into LAID_OUT and shared by all tiles, so
 * neighbouring tiles agree on where a street runs. The router checks the address, looks in its own
 * cache and calls renderTile on a miss; renderTile checks no ranges itself. SVG parts are painted
 * in the order they are pushed, so later ones cover earlier ones.
 */
const express = require('express');
const { Resvg } = require('@resvg/resvg-js');

const { CITIES, MOTORWAYS } = require('./cities');
const { SEA_RINGS } = require('./coast');

/**
 * Raster map tiles drawn by the sample back-end: GET /:z/:x/:y.png in the z/x/y scheme (web mercator,
 * 256 pixels). Coastlines, the sample cities' streets, blocks, rivers, parks and lakes; plain land
 * elsewhere. Tiles are drawn on first request and kept in memory; the answer tells clients not to cache.
 */

const TILE = 256;
const MAX_ZOOM = 19;
const EARTH = 6378137;
const METRES_PER_DEGREE = 111320;

const COLOURS = {
  land: '#F2EFE9',
  town: '#E6E1D9',
  block: '#DFD8CE',
  water: '#AAD3DF',
  park: '#C9E7AE',
  street: '#FFFFFF',
  casing: '#D3CABD',
  avenue: '#FBE3A8',
  avenueCasing: '#E2BE77',
  motorway: '#F2B866',
  motorwayCasing: '#C98F3E',
};

/**
 * Takes [lat, lng] but returns [x, y], with rows growing southwards. The latitude is clamped
 * because the projection runs to infinity at the poles. The world is 256 pixels wide at zoom 0 and
 * doubles with each level: [0, 0] at zoom 1 gives [256, 256].
 */
function worldPixel([lat, lng], z) {
  const size = TILE * 2 ** z;
  const phi = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180;
  return [
    ((lng + 180) / 360) * size,
    ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size,
  ];
}

/** The latitude of a world pixel row. */
function worldLatitude(py, z) {
  const n = Math.PI - (2 * Math.PI * py) / (TILE * 2 ** z);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** A point `east` and `north` metres from a centre. */
function offset([lat, lng], east, north) {
  return [
    lat + north / METRES_PER_DEGREE,
    lng + east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)),
  ];
}

/**
 * Mercator stretches the map away from the equator, so a pixel covers less ground there: at
 * latitude 60 it is half of the equator's value.
 */
function metresPerPixel(lat, z) {
  return (2 * Math.PI * EARTH * Math.cos((lat * Math.PI) / 180)) / (TILE * 2 ** z);
}

// A deterministic jitter in [-1, 1] so that the street grid is not perfectly regular.
function jitter(seed) {
  // Subtracting the floor leaves a fraction from 0 up to 1 even when the product is negative. The
  // same seed gives the same value, so streets keep their place across restarts.
  const s = Math.sin(seed * 12.9898 + 78.233) * 43758.5453;
  return (s - Math.floor(s)) * 2 - 1;
}

/**
 * The ring is left open: its last point does not repeat the first. Polygons close themselves, but
 * a polyline needs the first point added again.
 */
function ellipse(center, a, b, steps = 32) {
  const out = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * 2 * Math.PI;
    out.push(offset(center, a * Math.cos(t), b * Math.sin(t)));
  }
  return out;
}

/** Straight streets of a grid turned by `angle`, between the radii `inner` and `outer` of a centre. */
function gridStreets(center, angle, spacing, inner, outer, seed) {
  const rad = (angle * Math.PI) / 180;
  const turn = (u, v) =>
    offset(center, u * Math.cos(rad) - v * Math.sin(rad), u * Math.sin(rad) + v * Math.cos(rad));
  const streets = [];
  const n = Math.floor(outer / spacing);
  for (const axis of [0, 1]) {
    for (let i = -n; i <= n; i++) {
      // A street moves by at most a fifth of the spacing, so neighbours stay at least 60% of it
      // apart: with 190 metres, a shift of up to 38 and a gap of at least 114.
      const u = i * spacing + jitter(seed + i * 7 + axis * 1000) * spacing * 0.2;
      // Jitter can push the outermost street past the circle, where the square root below would
      // give NaN.
      if (Math.abs(u) >= outer) continue;
      const far = Math.sqrt(outer * outer - u * u);
      // Half-chords of the two circles. With outer 1000, inner 750 and u 600, far is 800 and near
      // is 450, so the street is split into -800..-450 and 450..800.
      const near = Math.abs(u) < inner ? Math.sqrt(inner * inner - u * u) : 0;
      const pieces = near
        ? [
            [-far, -near],
            [near, far],
          ]
        : [[-far, far]];
      for (const [v0, v1] of pieces) {
        streets.push(axis === 0 ? [turn(u, v0), turn(u, v1)] : [turn(v0, u), turn(v1, u)]);
      }
    }
  }
  return streets;
}

/** The drawable features of a city, in degrees. */
function layOut(city, index) {
  const { center, radius, angle } = city;
  const old = radius * 0.18;
  const seed = index * 9973;
  const major = gridStreets(center, angle, 950, 0, radius * 0.97, seed + 1);
  // The first grid stops at the radius where the second, finer and turned by 27 degrees, begins,
  // so the old centre gets its own pattern without overlap.
  const minor = [
    ...gridStreets(center, angle, 190, old, radius * 0.95, seed + 2),
    ...gridStreets(center, angle + 27, 85, 0, old, seed + 3),
  ];
  const avenues = [
    ellipse(center, radius * 0.55, radius * 0.55, 48),
    ellipse(center, radius * 0.2, radius * 0.2, 32),
  ];
  for (const a of [angle + 45, angle - 45, angle + 90]) {
    const r = (a * Math.PI) / 180;
    avenues.push([
      offset(center, -radius * Math.cos(r), -radius * Math.sin(r)),
      offset(center, radius * Math.cos(r), radius * Math.sin(r)),
    ]);
  }
  // The first two avenues are rings drawn as polylines and must be closed. slice copies the outer
  // array only, so the push reaches the rings themselves.
  for (const a of avenues.slice(0, 2)) a.push(a[0]);
  return {
    city,
    area: ellipse(center, radius, radius * 0.92, 64),
    minor,
    major,
    avenues,
    parks: city.parks.map((p) => {
      const [a, b] = p.half;
      return [
        offset(p.center, -a, -b),
        offset(p.center, a, -b),
        offset(p.center, a, b),
        offset(p.center, -a, b),
      ];
    }),
    lakes: city.lakes.map((l) => ellipse(l.center, l.half[0], l.half[1], 24)),
    rivers: city.rivers,
  };
}

/**
 * map passes the array index, which becomes the jitter seed: reordering CITIES changes the streets
 * of the cities that move.
 */
const LAID_OUT = CITIES.map(layOut);

/** Sutherland-Hodgman: the part of a ring of pixel points inside a rectangle. */
function clipRing(points, [x0, y0, x1, y1]) {
  // These tests and the crossings below pair up by index. A crossing is computed only between a
  // point inside and one outside, which differ in that coordinate, so the division is never by
  // zero.
  const edges = [(p) => p[0] >= x0, (p) => p[0] <= x1, (p) => p[1] >= y0, (p) => p[1] <= y1];
  const cross = [
    (a, b) => [x0, a[1] + ((b[1] - a[1]) * (x0 - a[0])) / (b[0] - a[0])],
    (a, b) => [x1, a[1] + ((b[1] - a[1]) * (x1 - a[0])) / (b[0] - a[0])],
    (a, b) => [a[0] + ((b[0] - a[0]) * (y0 - a[1])) / (b[1] - a[1]), y0],
    (a, b) => [a[0] + ((b[0] - a[0]) * (y1 - a[1])) / (b[1] - a[1]), y1],
  ];
  let out = points;
  for (let e = 0; e < 4 && out.length; e++) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const cur = input[i];
      // The first point is paired with the last, which treats the ring as closed.
      const prev = input[(i + input.length - 1) % input.length];
      const inCur = edges[e](cur);
      const inPrev = edges[e](prev);
      if (inCur) {
        if (!inPrev) out.push(cross[e](prev, cur));
        out.push(cur);
      } else if (inPrev) out.push(cross[e](prev, cur));
    }
  }
  return out;
}

function renderTile(z, x, y) {
  const ox = x * TILE;
  const oy = y * TILE;
  // The margin of 4 pixels keeps the edges cut by clipRing outside the visible tile.
  const box = [ox - 4, oy - 4, ox + TILE + 4, oy + TILE + 4];
  const local = (p) => {
    const [px, py] = worldPixel(p, z);
    return `${(px - ox).toFixed(1)},${(py - oy).toFixed(1)}`;
  };
  const polyline = (points, stroke, width) =>
    `<polyline points="${points.map(local).join(' ')}" fill="none" stroke="${stroke}" stroke-width="${width.toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const polygon = (points, fill) => `<polygon points="${points.map(local).join(' ')}" fill="${fill}"/>`;

  const parts = [`<rect width="${TILE}" height="${TILE}" fill="${COLOURS.land}"/>`];

  // Clipping keeps path numbers small: at zoom 19 the world is over 134 million pixels wide. Rings
  // that miss the tile come back empty and are dropped, as fewer than three points enclose no
  // area.
  const sea = SEA_RINGS.map((ring) =>
    clipRing(
      ring.map((p) => worldPixel(p, z)),
      box,
    ),
  ).filter((r) => r.length > 2);
  if (sea.length) {
    // The rings share one path so that the even-odd rule works across them: a ring lying inside
    // another leaves a hole where the land shows.
    const d = sea
      .map((r) => `M${r.map(([px, py]) => `${(px - ox).toFixed(1)},${(py - oy).toFixed(1)}`).join('L')}Z`)
      .join('');
    parts.push(`<path d="${d}" fill="${COLOURS.water}" fill-rule="evenodd"/>`);
  }

  if (z >= 6) {
    // Motorways span many latitudes, so the scale is taken at the tile's middle row. The cities
    // further down use the scale at their own centre instead.
    const mpp = metresPerPixel(worldLatitude(oy + TILE / 2, z), z);
    const width = Math.min(12, Math.max(z >= 9 ? 2 : 1.2, 32 / mpp));
    for (const road of MOTORWAYS) {
      if (z >= 9) parts.push(polyline(road, COLOURS.motorwayCasing, width + 1.5));
      parts.push(polyline(road, COLOURS.motorway, width));
    }
  }

  for (const c of LAID_OUT) {
    const mpp = metresPerPixel(c.city.center[0], z);
    const [cx, cy] = worldPixel(c.city.center, z);
    const r = c.city.radius / mpp;
    // Skips a city whose circle misses the box. The margin also covers the dots below, which are
    // raised to a radius of 3 pixels when the city is smaller.
    if (cx + r < box[0] || cx - r > box[2] || cy + r < box[1] || cy - r > box[3]) continue;
    // The lower bound keeps thin features visible: 11 metres at zoom 13 on the equator is about
    // 0.58 pixel and is drawn as 1.
    const px = (metres, least) => Math.max(least, metres / mpp);
    if (z < 9) {
      parts.push(
        `<circle cx="${(cx - ox).toFixed(1)}" cy="${(cy - oy).toFixed(1)}" r="${Math.max(3, r).toFixed(1)}" fill="#D9D1C5" stroke="#BFB5A6" stroke-width="1"/>`,
      );
      continue;
    }
    parts.push(polygon(c.area, z >= 13 ? COLOURS.block : COLOURS.town));
    if (z >= 13) for (const s of c.minor) parts.push(polyline(s, COLOURS.street, px(11, 1)));
    for (const p of c.parks) parts.push(polygon(p, COLOURS.park));
    for (const l of c.lakes) parts.push(polygon(l, COLOURS.water));
    for (const river of c.rivers) parts.push(polyline(river.points, COLOURS.water, px(river.width, 1.5)));
    // Major streets and avenues come after rivers, lakes and parks, so they cross the water like
    // bridges, while the minor streets above are covered by it.
    if (z >= 11) {
      for (const s of c.major) {
        if (z >= 13) parts.push(polyline(s, COLOURS.casing, px(20, 1.5) + 1.5));
        parts.push(polyline(s, COLOURS.street, px(20, 1.5)));
      }
    }
    for (const a of c.avenues) {
      if (z >= 12) parts.push(polyline(a, COLOURS.avenueCasing, px(28, 2) + 1.5));
      parts.push(polyline(a, COLOURS.avenue, px(28, 2)));
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/** The tile server: an express router for GET /:z/:x/:y.png. */
function createTiles({ cacheSize = 3000 } = {}) {
  const cache = new Map();
  const router = express.Router();
  router.get('/:z/:x/:file', (req, res) => {
    const m = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(
      `${req.params.z}/${req.params.x}/${req.params.file}`,
    );
    // Without a match the three values are undefined, which is why !m is tested first below. Zoom
    // z has 2 ** z tiles a side, so at zoom 1 only 0 and 1 are valid.
    const [z, x, y] = m ? m.slice(1).map(Number) : [];
    if (!m || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      return res.status(404).type('text/plain').send('no such tile');
    }
    // Built from the parsed numbers, so addresses with leading zeros share one entry.
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    // A Map keeps insertion order. Deleting a hit and setting it again moves it to the end, so the
    // first key, dropped when the cache is over its limit, is the one unused for longest.
    if (png) cache.delete(key);
    else png = renderTile(z, x, y);
    cache.set(key, png);
    if (cache.size > cacheSize) cache.delete(cache.keys().next().value);
    return res.status(200).set('Cache-Control', 'no-store').type('image/png').send(png);
  });
  return router;
}

module.exports = { createTiles, renderTile, worldPixel };
