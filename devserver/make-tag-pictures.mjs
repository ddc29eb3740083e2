#!/usr/bin/env node
/**
 * Draws the pictures of the onboarding's life-style tags and merchant categories into
 * devserver/static/tags/ (served at "/static/tags"): `node devserver/make-tag-pictures.mjs`.
 * The output is committed; nothing runs this at test time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from this script's own location, not the working directory, so the pictures land in the
 * same folder wherever the command is started.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'static', 'tags');
/**
 * Edge of the square output in pixels. The drawing itself uses a 100 x 100 viewBox, so one unit
 * becomes 3 pixels and a new size needs no change to the glyphs.
 */
const SIZE = 300;
/**
 * Interpolated into the glyph texts while GLYPHS is being built, so it has to be declared above
 * that table. The glyphs' second ink, currentColor, stays in the markup and is settled only by the
 * color attribute that svg sets.
 */
const W = '#FFFFFF';

// Glyphs drawn in a 100 x 100 box, centred on the picture; white on the tag's colours.
const GLYPHS = {
  food: `<circle cx="50" cy="52" r="26" fill="none" stroke="${W}" stroke-width="6"/><circle cx="50" cy="52" r="14" fill="${W}" opacity="0.5"/>
    <path d="M14 24v22M20 24v22M26 24v22M14 46h12v0M20 46v34" stroke="${W}" stroke-width="4" stroke-linecap="round" fill="none"/>
    <path d="M84 24c-8 6-8 22 0 28v28" stroke="${W}" stroke-width="5" stroke-linecap="round" fill="none"/>`,
  bag: `<path d="M24 38h52l-5 46H29Z" fill="${W}"/><path d="M38 40V30a12 12 0 0 1 24 0v10" stroke="${W}" stroke-width="6" fill="none"/>
    <circle cx="38" cy="48" r="3" fill="currentColor"/><circle cx="62" cy="48" r="3" fill="currentColor"/>`,
  city: `<path d="M12 84V44h16v40M32 84V22h20v62M56 84V36h14v48M74 84V52h14v32" fill="${W}"/><path d="M8 86h84" stroke="${W}" stroke-width="4"/>
    <g fill="currentColor"><rect x="37" y="30" width="4" height="6"/><rect x="44" y="30" width="4" height="6"/><rect x="37" y="44" width="4" height="6"/><rect x="44" y="44" width="4" height="6"/><rect x="37" y="58" width="4" height="6"/><rect x="44" y="58" width="4" height="6"/><rect x="17" y="52" width="6" height="6"/><rect x="60" y="44" width="6" height="6"/><rect x="60" y="58" width="6" height="6"/><rect x="78" y="60" width="6" height="6"/></g>`,
  museum: `<path d="M50 12 88 32H12Z" fill="${W}"/><rect x="14" y="36" width="72" height="6" fill="${W}"/>
    <g fill="${W}"><rect x="20" y="46" width="8" height="30"/><rect x="36" y="46" width="8" height="30"/><rect x="56" y="46" width="8" height="30"/><rect x="72" y="46" width="8" height="30"/></g><rect x="10" y="80" width="80" height="8" fill="${W}"/>`,
  mountain: `<circle cx="74" cy="26" r="10" fill="${W}" opacity="0.8"/><path d="M6 84 36 32l18 30 10-14 30 36Z" fill="${W}"/><path d="M36 32l-8 14 8-4 6 6Z" fill="currentColor" opacity="0.35"/>`,
  camera: `<rect x="12" y="30" width="76" height="50" rx="8" fill="${W}"/><path d="M34 30l6-10h20l6 10" fill="${W}"/>
    <circle cx="50" cy="55" r="16" fill="currentColor"/><circle cx="50" cy="55" r="10" fill="${W}" opacity="0.6"/><circle cx="76" cy="40" r="3" fill="currentColor"/>`,
  coffee: `<path d="M18 40h52v20a22 22 0 0 1-22 22h-8a22 22 0 0 1-22-22Z" fill="${W}"/><path d="M70 46h6a10 10 0 0 1 0 20h-8" stroke="${W}" stroke-width="6" fill="none"/>
    <path d="M32 30c-4-6 4-8 0-16M46 30c-4-6 4-8 0-16M60 30c-4-6 4-8 0-16" stroke="${W}" stroke-width="4" stroke-linecap="round" fill="none"/><rect x="12" y="86" width="68" height="5" rx="2.5" fill="${W}"/>`,
  music: `<path d="M36 70V24l44-10v46" stroke="${W}" stroke-width="6" fill="none" stroke-linejoin="round"/><path d="M36 32l44-10" stroke="${W}" stroke-width="10"/>
    <ellipse cx="28" cy="72" rx="11" ry="8" fill="${W}"/><ellipse cx="72" cy="62" rx="11" ry="8" fill="${W}"/>`,
  family: `<circle cx="36" cy="28" r="11" fill="${W}"/><path d="M18 86V56a18 18 0 0 1 36 0v30Z" fill="${W}"/>
    <circle cx="70" cy="46" r="8" fill="${W}"/><path d="M57 86V68a13 13 0 0 1 26 0v18Z" fill="${W}"/>`,
  beach: `<circle cx="72" cy="26" r="11" fill="${W}"/><path d="M14 56a30 30 0 0 1 60 0Z" fill="${W}"/><path d="M44 56v26" stroke="${W}" stroke-width="4"/>
    <path d="M6 84c8-6 14-6 22 0s14 6 22 0 14-6 22 0 14 6 22 0" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  castle: `<path d="M16 86V36h10v8h8v-8h10v8h12v-8h10v8h8v-8h10v50Z" fill="${W}"/><path d="M42 86V66a8 8 0 0 1 16 0v20Z" fill="currentColor"/>
    <rect x="46" y="14" width="8" height="22" fill="${W}"/><path d="M54 14h14l-4 5 4 5H54Z" fill="${W}"/>`,
  night: `<path d="M60 14a32 32 0 1 0 26 50A26 26 0 0 1 60 14Z" fill="${W}"/><path d="M26 20l3 7 7 3-7 3-3 7-3-7-7-3 7-3Z M80 24l2 5 5 2-5 2-2 5-2-5-5-2 5-2Z" fill="${W}"/>`,
  cloche: `<path d="M14 70a36 36 0 0 1 72 0Z" fill="${W}"/><circle cx="50" cy="30" r="5" fill="${W}"/><rect x="8" y="74" width="84" height="7" rx="3.5" fill="${W}"/>
    <path d="M30 56a22 22 0 0 1 14-16" stroke="currentColor" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.4"/>`,
  icecream: `<path d="M32 50h36L50 90Z" fill="${W}"/><circle cx="40" cy="40" r="14" fill="${W}"/><circle cx="60" cy="40" r="14" fill="${W}"/><circle cx="50" cy="26" r="14" fill="${W}"/>
    <path d="M38 56l20 14M44 70l14-10" stroke="currentColor" stroke-width="3" opacity="0.35"/>`,
  chocolate: `<rect x="20" y="14" width="60" height="74" rx="6" fill="${W}"/>
    <g fill="currentColor" opacity="0.35"><rect x="27" y="21" width="20" height="14" rx="2"/><rect x="53" y="21" width="20" height="14" rx="2"/><rect x="27" y="41" width="20" height="14" rx="2"/><rect x="53" y="41" width="20" height="14" rx="2"/></g>
    <path d="M20 62h60v20a6 6 0 0 1-6 6H26a6 6 0 0 1-6-6Z" fill="currentColor" opacity="0.55"/>`,
  beer: `<rect x="22" y="30" width="44" height="56" rx="5" fill="${W}"/><path d="M66 42h8a8 8 0 0 1 8 8v14a8 8 0 0 1-8 8h-8" stroke="${W}" stroke-width="6" fill="none"/>
    <path d="M20 32a10 10 0 0 1 8-16 12 12 0 0 1 20-4 12 12 0 0 1 18 6 9 9 0 0 1 2 14Z" fill="${W}"/><path d="M34 44v32M44 44v32M54 44v32" stroke="currentColor" stroke-width="3" opacity="0.35"/>`,
  bed: `<rect x="10" y="56" width="80" height="16" rx="3" fill="${W}"/><rect x="10" y="30" width="8" height="56" fill="${W}"/><rect x="82" y="62" width="8" height="24" fill="${W}"/>
    <rect x="22" y="42" width="22" height="14" rx="5" fill="${W}"/><path d="M48 56V48a6 6 0 0 1 6-6h26a8 8 0 0 1 8 8v6Z" fill="${W}" opacity="0.8"/>`,
  ticket: `<path d="M10 30h80v12a8 8 0 0 0 0 16v12H10V58a8 8 0 0 0 0-16Z" fill="${W}"/><path d="M66 32v36" stroke="currentColor" stroke-width="3" stroke-dasharray="4 4" opacity="0.5"/>
    <path d="M36 40l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1Z" fill="currentColor" opacity="0.5"/>`,
  gift: `<rect x="16" y="40" width="68" height="14" rx="2" fill="${W}"/><rect x="22" y="54" width="56" height="32" fill="${W}"/><rect x="46" y="40" width="8" height="46" fill="currentColor" opacity="0.4"/>
    <path d="M50 40c-6-14-24-16-22-4 1 5 14 4 22 4Zm0 0c6-14 24-16 22-4-1 5-14 4-22 4Z" fill="${W}"/>`,
  train: `<rect x="24" y="12" width="52" height="64" rx="12" fill="${W}"/><rect x="31" y="22" width="38" height="22" rx="3" fill="currentColor" opacity="0.45"/>
    <circle cx="36" cy="60" r="5" fill="currentColor" opacity="0.5"/><circle cx="64" cy="60" r="5" fill="currentColor" opacity="0.5"/><path d="M34 78 26 90M66 78l8 12" stroke="${W}" stroke-width="5" stroke-linecap="round"/>`,
  lotus: `<path d="M50 20c12 14 12 36 0 52-12-16-12-38 0-52Z" fill="${W}"/><path d="M14 40c18 0 32 14 36 32-20 2-34-12-36-32Zm72 0c-18 0-32 14-36 32 20 2 34-12 36-32Z" fill="${W}" opacity="0.85"/>
    <path d="M16 82c12-6 56-6 68 0" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  wine: `<path d="M30 14h40c2 24-6 38-20 38S28 38 30 14Z" fill="${W}"/><path d="M50 52v26M36 84h28" stroke="${W}" stroke-width="6" stroke-linecap="round"/><path d="M32 28h36" stroke="currentColor" stroke-width="3" opacity="0.35"/>`,
};

// name -> [glyph, top colour, bottom colour]
const LIFE = {
  food: ['food', '#FF8A65', '#F4511E'],
  shopping: ['bag', '#F48FB1', '#D81B60'],
  citywalk: ['city', '#81D4FA', '#0288D1'],
  museum: ['museum', '#BCAAA4', '#6D4C41'],
  hiking: ['mountain', '#A5D6A7', '#388E3C'],
  photography: ['camera', '#B39DDB', '#5E35B1'],
  coffee: ['coffee', '#D7A982', '#8D5B3A'],
  livemusic: ['music', '#F06292', '#8E24AA'],
  family: ['family', '#FFD54F', '#F9A825'],
  beach: ['beach', '#80DEEA', '#00838F'],
  heritage: ['castle', '#FFCC80', '#EF6C00'],
  nightlife: ['night', '#7986CB', '#283593'],
};
/**
 * Same shape as LIFE. The first element must be a key of GLYPHS: a name missing there does not
 * throw, it puts the word undefined into the markup and leaves the picture without its glyph. A
 * glyph can serve both tables, as bag, museum and coffee do with other colours. The key becomes
 * the file name, so renaming one changes the path of its picture and leaves the old file in place.
 */
const CATEGORIES = {
  restaurant: ['cloche', '#FF8A80', '#E53935'],
  dessert: ['icecream', '#F8BBD0', '#EC407A'],
  chocolate: ['chocolate', '#BC8F6F', '#5D4037'],
  cafe: ['coffee', '#E6C9A8', '#A1887F'],
  bar: ['beer', '#FFE082', '#FFA000'],
  shopping: ['bag', '#CE93D8', '#8E24AA'],
  hotel: ['bed', '#90CAF9', '#1E88E5'],
  tickets: ['ticket', '#80CBC4', '#00897B'],
  museum: ['museum', '#B0BEC5', '#546E7A'],
  dutyfree: ['gift', '#EF9A9A', '#C62828'],
  transport: ['train', '#9FA8DA', '#3949AB'],
  spa: ['lotus', '#C5E1A5', '#689F38'],
  winery: ['wine', '#CE93D8', '#6A1B9A'],
};

/**
 * The bottom colour is used twice: as the gradient's end and as the root's color, which
 * currentColor inside a glyph inherits. Details such as the two dots of the bag therefore look cut
 * out of the white shape: #D81B60 for the life tag shopping, #8E24AA for the category of that
 * name.
 */
function svg(glyph, top, bottom) {
  // The two faint circles reach past the viewBox and are cut at its edge: the first spans x 56 to
  // 108. The glyph is scaled to 0.6 and moved by 20, so its 0 to 100 box covers 20 to 80 and stays
  // centred: x 50 gives 50 * 0.6 + 20 = 50. In pixels that box is 180 wide with a margin of 60 on
  // each side. The id bg can repeat because each picture is a document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100" color="${bottom}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="100" height="100" fill="url(#bg)"/>
  <circle cx="82" cy="14" r="26" fill="#FFFFFF" opacity="0.12"/><circle cx="10" cy="96" r="30" fill="#FFFFFF" opacity="0.1"/>
  <g transform="translate(20 20) scale(0.6)">${GLYPHS[glyph]}</g>
</svg>`;
}

/**
 * The path rel is taken below OUT and includes the subfolder. The second parameter unpacks a table
 * entry by position, so the order glyph, top, bottom must stay the same in LIFE, CATEGORIES and
 * here.
 */
function write(rel, [glyph, top, bottom]) {
  const file = path.join(OUT, rel);
  // Makes the file's folder and any parent it lacks; writeFileSync would fail without it. With
  // recursive set, a folder that already exists is no error, so this can run for each picture.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The PNG is rendered in full before the file is opened, so a drawing that makes Resvg throw
  // leaves an earlier picture untouched. No size is passed: the 300 x 300 comes from the width and
  // height in the markup.
  fs.writeFileSync(file, new Resvg(svg(glyph, top, bottom), { logLevel: 'off' }).render().asPng());
  console.log(`wrote devserver/static/tags/${rel}`);
}

// Every step is synchronous, so the pictures are written one by one in table order, and an error
// ends the script with the earlier files already replaced. The key food gives life/food.png.
for (const [name, spec] of Object.entries(LIFE)) write(`life/${name}.png`, spec);
// The separate folder matters: shopping and museum are keys in both tables, and in one shared
// folder this loop would overwrite the pictures of the loop before.
for (const [name, spec] of Object.entries(CATEGORIES)) write(`categories/${name}.png`, spec);
