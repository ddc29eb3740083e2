#!/usr/bin/env node
/**
 * Draws the sample back-end's pictures into devserver/static/ (served at "/static"):
 *   node devserver/make-samples.mjs           pictures only
 *   node devserver/make-samples.mjs --video   also the short sample video (needs ffmpeg on PATH)
 * The output is committed; nothing runs this at test time.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { avatar, picture, SCENES, videoFrame } from './samples/scenes.mjs';

const STATIC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'static');

function writePng(rel, svg) {
  const file = path.join(STATIC, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, new Resvg(svg, { logLevel: 'off' }).render().asPng());
  console.log(`wrote devserver/static/${rel}`);
}

// Article covers (also the pictures inside article bodies), route and guide photos, category cards.
for (const scene of SCENES) writePng(`home/covers/${scene}.png`, picture(scene, 640, 420));
for (const scene of ['grandPlace', 'bruges', 'ghent', 'atomium', 'royalPalace', 'christmasMarket']) {
  writePng(`home/routes/${scene}.png`, picture(scene, 440, 320));
}
for (const scene of ['chocolate', 'waffle', 'bruges', 'comicWall', 'beer', 'mannekenPis']) {
  writePng(`home/guides/${scene}.png`, picture(scene, 440, 320));
}
for (const scene of ['waffle', 'shopping', 'atomium', 'hotel', 'musicNight', 'chocolate', 'beer']) {
  writePng(`home/categories/${scene}.png`, picture(scene, 360, 360));
}
writePng('avatars/1001.png', avatar(200));
writePng('avatars/t1.png', avatar(200, { hair: '#6D4C41', shirt: '#EC407A', bg: '#FCE4EC' }));
writePng('avatars/t2.png', avatar(200, { hair: '#212121', shirt: '#66BB6A', bg: '#E8F5E9' }));
writePng('avatars/t3.png', avatar(200, { hair: '#8D6E63', shirt: '#FFA726', bg: '#FFF3E0' }));

if (process.argv.includes('--video')) {
  // Four seconds of the Grand Place at 12 frames a second, 640 x 360, H.264 for every browser and phone.
  const frames = fs.mkdtempSync(path.join(os.tmpdir(), 'vmo-video-'));
  const FPS = 12;
  for (let i = 0; i < 4 * FPS; i++) {
    const png = new Resvg(videoFrame(i / FPS, 640, 360), { logLevel: 'off' }).render().asPng();
    fs.writeFileSync(path.join(frames, `f${String(i).padStart(3, '0')}.png`), png);
  }
  const out = path.join(STATIC, 'video', 'grand-place.mp4');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(FPS),
    '-i',
    path.join(frames, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    out,
  ]);
  fs.rmSync(frames, { recursive: true, force: true });
  writePng('video/grand-place-poster.png', videoFrame(0, 640, 360));
  console.log(
    `wrote devserver/static/video/grand-place.mp4 (${Math.round(fs.statSync(out).size / 1024)} KB)`,
  );
}
