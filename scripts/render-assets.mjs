#!/usr/bin/env node
/**
 * Renders the app's pictures from their SVG sources to PNG: `npm run assets` (add `--force` to render
 * everything again). Both the SVG and the PNG are committed; the app only ever loads the PNG.
 *
 * Where sources live and where their PNG goes:
 *   assets/src/<name>.svg                       -> assets/<name>.png
 *   lib/Vistamo/<feature>/images/src/<name>.svg  -> lib/Vistamo/<feature>/images/<name>.png
 *     (<feature> may be nested: lib/Vistamo/Home/HomePage/images/src/x.svg -> .../HomePage/images/x.png)
 *
 * Output size: the SVG's own width/height attributes, unless a sidecar <name>.json sits next to the SVG:
 *   { "width": 144, "height": 144, "scales": [2, 3] }
 *   - width and/or height: the size of <name>.png in pixels (one side keeps the drawing's proportions;
 *     both must match them);
 *   - scales: extra densities written as <name>@2x.png, <name>@3x.png, which React Native picks per screen
 *     (the base size is then the size in points).
 *
 * Drawing rules: flat shapes only, and no <text>: fonts differ per machine, so draw letters (Chinese ones
 * too) as paths. An SVG that still uses <text> renders with this machine's fonts and a warning.
 *
 * A picture is skipped while all its PNGs are newer than its SVG and sidecar. The script prints one line per
 * PNG written and exits non-zero, naming the file, when a source cannot be read or rendered.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIDECAR_KEYS = new Set(['width', 'height', 'scales']);

class AssetError extends Error {}

const rel = (file) => path.relative(ROOT, file).split(path.sep).join('/');

function svgFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.toLowerCase().endsWith('.svg'))
    .map((e) => path.join(dir, e.name));
}

// Every `images/src` folder under lib/Vistamo, at any depth.
function featureSourceDirs(dir) {
  if (!fs.existsSync(dir)) return [];
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    const sub = path.join(dir, entry.name);
    if (entry.name === 'src' && path.basename(dir) === 'images') found.push(sub);
    else found.push(...featureSourceDirs(sub));
  }
  return found;
}

function findPictures() {
  const dirs = [path.join(ROOT, 'assets', 'src'), ...featureSourceDirs(path.join(ROOT, 'lib', 'Vistamo'))];
  return dirs
    .flatMap(svgFiles)
    .sort()
    .map((svg) => {
      const name = path.basename(svg).slice(0, -'.svg'.length);
      const sidecar = path.join(path.dirname(svg), `${name}.json`);
      return {
        svg,
        name,
        sidecar: fs.existsSync(sidecar) ? sidecar : null,
        outDir: path.dirname(path.dirname(svg)),
      };
    });
}

const isPositiveInt = (v) => Number.isInteger(v) && v > 0;

function readSidecar(file) {
  if (!file) return { scales: [] };
  let data;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new AssetError(`${rel(file)} is not valid JSON: ${e.message}`);
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new AssetError(`${rel(file)} must be an object like {"width": 144, "height": 144}`);
  }
  // A misspelt key would silently fall back to the SVG's size.
  const unknown = Object.keys(data).filter((k) => !SIDECAR_KEYS.has(k));
  if (unknown.length) {
    throw new AssetError(
      `${rel(file)} has unknown keys ${unknown.join(', ')} (allowed: width, height, scales)`,
    );
  }
  for (const key of ['width', 'height']) {
    if (data[key] !== undefined && !isPositiveInt(data[key])) {
      throw new AssetError(`${rel(file)}: "${key}" must be a whole number of pixels above 0`);
    }
  }
  const scales = data.scales ?? [];
  if (
    !Array.isArray(scales) ||
    scales.some((s) => typeof s !== 'number' || !(s > 0) || !Number.isFinite(s))
  ) {
    throw new AssetError(`${rel(file)}: "scales" must be a list of numbers above 0, e.g. [2, 3]`);
  }
  return { width: data.width, height: data.height, scales: [...new Set(scales)].filter((s) => s !== 1) };
}

function outputsOf(picture, scales) {
  return [1, ...scales].map((scale) => ({
    scale,
    file: path.join(picture.outDir, scale === 1 ? `${picture.name}.png` : `${picture.name}@${scale}x.png`),
  }));
}

const mtime = (file) => fs.statSync(file).mtimeMs;

function isUpToDate(picture, outputs) {
  const sourceTime = Math.max(mtime(picture.svg), picture.sidecar ? mtime(picture.sidecar) : 0);
  return outputs.every(({ file }) => fs.existsSync(file) && mtime(file) > sourceTime);
}

function fitFor(size, scale) {
  if (size.width) return { mode: 'width', value: Math.round(size.width * scale) };
  if (size.height) return { mode: 'height', value: Math.round(size.height * scale) };
  return scale === 1 ? { mode: 'original' } : { mode: 'zoom', value: scale };
}

function render(svgText, usesText, fitTo) {
  // System fonts are slow to load and differ per machine; only pictures that use <text> get them.
  const resvg = new Resvg(svgText, { fitTo, font: { loadSystemFonts: usesText }, logLevel: 'off' });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

// Written beside the target and renamed, so an interrupted run never leaves a broken PNG that looks new.
function writeAtomically(file, data) {
  const tmp = `${file}.${process.pid}.tmp`;
  try {
    fs.writeFileSync(tmp, data);
    fs.renameSync(tmp, file);
  } catch (e) {
    fs.rmSync(tmp, { force: true });
    throw e;
  }
}

function renderPicture(picture, force) {
  const size = readSidecar(picture.sidecar);
  const outputs = outputsOf(picture, size.scales);
  if (!force && isUpToDate(picture, outputs)) return 0;

  const svgText = fs.readFileSync(picture.svg, 'utf8');
  const usesText = /<text[\s>]/.test(svgText);
  if (usesText) {
    console.warn(`warning: ${rel(picture.svg)} uses <text>; its letters depend on this machine's fonts`);
  }

  // Render everything first: a source that fails writes none of its PNGs.
  const rendered = outputs.map((out) => {
    let result;
    try {
      result = render(svgText, usesText, fitFor(size, out.scale));
    } catch (e) {
      throw new AssetError(`cannot render ${rel(picture.svg)}: ${e.message}`);
    }
    if (out.scale === 1 && size.width && size.height) {
      if (result.width !== size.width || result.height !== size.height) {
        throw new AssetError(
          `${rel(picture.sidecar)} asks for ${size.width}x${size.height}, but ${rel(picture.svg)} has other ` +
            `proportions (it comes out ${result.width}x${result.height}); give one side only or fix the viewBox`,
        );
      }
    }
    return { ...out, ...result };
  });

  fs.mkdirSync(picture.outDir, { recursive: true });
  for (const out of rendered) {
    writeAtomically(out.file, out.png);
    console.log(`wrote ${rel(out.file)} (${out.width}x${out.height})`);
  }
  return rendered.length;
}

function main(argv) {
  const unknown = argv.filter((a) => a !== '--force');
  if (unknown.length) {
    console.error(
      `render-assets: unknown argument ${unknown.join(' ')}\nusage: node scripts/render-assets.mjs [--force]`,
    );
    return 2;
  }
  const force = argv.includes('--force');

  const pictures = findPictures();
  let upToDate = 0;
  const failures = [];
  for (const picture of pictures) {
    try {
      if (!renderPicture(picture, force)) upToDate += 1;
    } catch (e) {
      failures.push(picture);
      console.error(
        `render-assets: ${e instanceof AssetError ? e.message : `${rel(picture.svg)}: ${e.stack}`}`,
      );
    }
  }

  if (upToDate) console.log(`${upToDate} picture(s) up to date (--force renders them again)`);
  if (failures.length) {
    console.error(`render-assets: ${failures.length} of ${pictures.length} picture(s) failed`);
    return 1;
  }
  if (!pictures.length) console.log('render-assets: no SVG sources found');
  return 0;
}

process.exitCode = main(process.argv.slice(2));
