#!/usr/bin/env node
/** Draws the weather icons of the sample back-end into devserver/static/weather/ (committed output). */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'static', 'weather');
/**
 * A disc with eight rays, each running from 1.35 to 1.75 times the radius. For sun(64, 64, 24) the
 * first ray goes from x 96.4 to 106.0 at y 64.0.
 */
const sun = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFC107"/>` +
  Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees, in radians.
    const a = (i * Math.PI) / 4;
    const p = (k) => [cx + Math.cos(a) * r * k, cy + Math.sin(a) * r * k].map((v) => v.toFixed(1));
    const [x1, y1] = p(1.35);
    const [x2, y2] = p(1.75);
    return `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#FFC107" stroke-width="5" stroke-linecap="round"/>`;
  }).join('');
const cloud = (fill) =>
  `<g fill="${fill}"><circle cx="44" cy="62" r="18"/><circle cx="64" cy="52" r="22"/><circle cx="84" cy="64" r="16"/><rect x="44" y="60" width="42" height="20" rx="10"/></g>`;
/**
 * Later markup paints over earlier, so in cloudy the cloud covers part of the sun. The cloud ends
 * at y 80 and the drops start at 90; the one from x 46 ends at 41, 104.
 */
const ICONS = {
  sunny: sun(64, 64, 24),
  cloudy: sun(46, 44, 16) + cloud('#ECEFF1'),
  rain:
    cloud('#CFD8DC') +
    [46, 64, 82]
      .map((x) => `<path d="M${x} 90l-5 14" stroke="#42A5F5" stroke-width="5" stroke-linecap="round"/>`)
      .join(''),
};
fs.mkdirSync(OUT, { recursive: true });
for (const [name, body] of Object.entries(ICONS)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">${body}</svg>`;
  fs.writeFileSync(path.join(OUT, `${name}.png`), new Resvg(svg).render().asPng());
  console.log(`wrote devserver/static/weather/${name}.png`);
}
