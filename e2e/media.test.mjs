import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp } from './harness.mjs';
import { openMerchant, signedIn, USER, visible } from './merchant.mjs';
import { middleOf, pinch, swipe } from './touch.mjs';

/** The page of merchant 101 (five photos, two videos), its photo strip glided to its first cell. */
async function openMerchantStrip(name) {
  const app = await openApp(name, { seed: signedIn, seedArg: USER });
  const { page } = app;
  await openMerchant(page);
  await visible(page, 'banner_play').waitFor();
  await page.waitForTimeout(2700); // the strip glides to its first cell
  return { app, page };
}

const video = (page) => page.locator('[data-testid="StoreVideoPlayer"] video');
const videoState = (page) =>
  video(page).evaluate((v) => ({ time: v.currentTime, paused: v.paused, duration: v.duration }));
const selected = (page, tab) => page.getByTestId(`album_tab_${tab}`).getAttribute('aria-selected');

/** Taps the middle of the player, clear of its bars (`count` 2: a double tap). */
async function tapPlayer(page, count = 1) {
  const box = await page.getByTestId('video_control').boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: count, delay: 30 });
}

/**
 * Drags the video slider's thumb from `from` to `to` (fractions of its width), runs `held` while it is
 * held, lets go and waits for the video to stand there. `before` runs with the pointer over `from`.
 */
async function dragSlider(page, from, to, { before = async () => {}, held = async () => {} } = {}) {
  const slider = await page.getByTestId('video_slider').boundingBox();
  const y = slider.y + slider.height / 2;
  const at = (f) => slider.x + slider.width * f;
  await page.mouse.move(at(from), y);
  await before();
  await page.mouse.down();
  await page.mouse.move(at((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(at(to), y, { steps: 5 });
  await page.getByTestId('video_slider_label').waitFor();
  await held();
  await page.mouse.up();
  await page.waitForFunction((f) => {
    const v = document.querySelector('[data-testid="StoreVideoPlayer"] video');
    return v && Math.abs(v.currentTime - v.duration * f) < 0.35;
  }, to);
}

/** A finger swiped across the middle of a paging list: `-1` to the next page, `1` to the one before. */
async function swipePage(page, testID, direction) {
  const { y } = await middleOf(page.getByTestId(testID));
  const [from, to] = direction < 0 ? [330, 60] : [60, 330];
  await swipe(page, { x: from, y }, { x: to, y });
}

const counterReads = (page, text) =>
  page.waitForFunction(
    (n) => document.querySelector('[data-testid="photo_counter"]')?.textContent === n,
    text,
  );

/** The gallery of merchant 101's album, opened at its second picture. */
async function openGallery(page) {
  await visible(page, 'banner_cell_1').click();
  await page.getByTestId('StorePhotosPage').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="album_page_photos"] img')].some((i) => i.naturalWidth > 0),
  );
  await page.getByTestId('album_photo_1').click();
  await page.getByTestId('photo_counter').waitFor();
}

/** Where picture `index` is drawn: its fitted box inside the page, with the zoom and the move applied. */
const drawnPicture = (page, index) =>
  page.getByTestId(`photo_${index}`).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const img = el.querySelector('img');
    const fit = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
    const width = img.naturalWidth * fit;
    const height = img.naturalHeight * fit;
    const left = r.x + (r.width - width) / 2;
    return { left, right: left + width, width, height };
  });

test('from the strip: the album with its tabs, the gallery with its counter, the video with its controls', async () => {
  const { app, page } = await openMerchantStrip('media');

  // With videos, the strip's second cell opens the album: pictures first; tabs and swiper follow each other.
  await visible(page, 'banner_cell_1').click();
  await page.getByTestId('StorePhotosPage').waitFor();
  const heading = page.getByTestId('album_page_photos').getByText(/^商家相册（\d+）$/);
  await heading.waitFor();
  const count = Number(/（(\d+)）/.exec(await heading.textContent())[1]);
  assert.ok(count >= 3, `the merchant has ${count} pictures`);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="album_page_photos"] img')].some((i) => i.naturalWidth > 0),
  );
  assert.equal(await selected(page, '图片'), 'true');
  await app.screenshot('album-pictures');
  await assertScreenReaderReady(page, 'the album');
  await page.getByTestId('album_tab_视频').click();
  await page
    .getByTestId('album_page_videos')
    .getByText(/^商家视频（\d+）$/)
    .waitFor();
  await page.waitForTimeout(500);
  assert.equal(await selected(page, '视频'), 'true');
  await app.screenshot('album-videos');
  await swipePage(page, 'album_swiper', 1);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="album_tab_图片"]')?.getAttribute('aria-selected') === 'true',
  );

  // The gallery opens at the tapped picture and counts along as it is swiped.
  await page.getByTestId('album_photo_1').click();
  const counter = page.getByTestId('photo_counter');
  await counter.waitFor();
  assert.equal(await counter.textContent(), `2/${count}`);
  await page.waitForTimeout(600);
  await app.screenshot('gallery');
  await assertScreenReaderReady(page, 'the gallery');
  await swipePage(page, 'photo_gallery', -1);
  await counterReads(page, `3/${count}`);
  await page.waitForTimeout(400);
  await app.screenshot('gallery-swiped');
  await page.getByTestId('photo_back').click();
  await page.getByTestId('StorePhotosPage').waitFor();

  // The video page plays the sample video.
  await page.getByTestId('album_tab_视频').click();
  await page.waitForTimeout(400);
  await page.getByTestId('album_video_0').click();
  await page.getByTestId('StoreVideoPlayer').waitFor();
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="StoreVideoPlayer"] video');
    return v && !v.paused && v.currentTime > 0.3;
  });
  await app.screenshot('video-playing');

  // A tap shows the controls with the title; a double tap pauses or plays.
  await tapPlayer(page);
  await page.getByTestId('video_control_bars').waitFor();
  await page.getByTestId('video_title').waitFor();
  await app.screenshot('video-controls');
  await assertScreenReaderReady(page, 'the video page');
  const before = await videoState(page);
  await tapPlayer(page, 2);
  await page.waitForFunction(
    (was) => document.querySelector('[data-testid="StoreVideoPlayer"] video')?.paused === !was,
    before.paused,
  );
  if (!(await videoState(page)).paused) {
    await tapPlayer(page, 2);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="StoreVideoPlayer"] video')?.paused,
    );
  }

  // Dragging the slider seeks the paused video to where the thumb is let go. The bars go 3.5 s after
  // they last showed, fading out for the last half second: the drag starts on bars freshly shown.
  const bars = page.getByTestId('video_control_bars');
  await bars.waitFor({ state: 'detached' });
  await tapPlayer(page);
  await bars.waitFor();
  await dragSlider(page, 0.1, 0.75, { held: () => app.screenshot('video-slider-held') });
  const after = await videoState(page);
  assert.equal(after.paused, true);
  await page.waitForTimeout(300);
  await app.screenshot('video-seeked');

  // Grabbed while the bars fade out, the slider brings them back and keeps them until it is let go;
  // the bars then go 3.5 s later as usual.
  const barsOpacity = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="video_control_bars"]');
      return el ? Number(getComputedStyle(el).opacity) : -1;
    });
  await dragSlider(page, 0.6, 0.25, {
    before: () =>
      page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="video_control_bars"]');
        return el && Number(getComputedStyle(el).opacity) < 1;
      }),
    held: async () => {
      await page.waitForTimeout(1_500);
      assert.equal(await barsOpacity(), 1);
      await app.screenshot('video-slider-held-in-fade');
    },
  });
  await page.waitForTimeout(2_000);
  assert.equal(await barsOpacity(), 1);
  await bars.waitFor({ state: 'detached', timeout: 5_000 });
  await app.done();
});

test('the gallery under two fingers: zoom within half and one and a half, a zoomed picture moved to its edges, paging again at its fitted size', async () => {
  const { app, page } = await openMerchantStrip('gallery-zoom');
  await openGallery(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="photo_1"] img')?.naturalWidth > 0);
  const middle = await middleOf(page.getByTestId('photo_gallery'));
  const fitted = await drawnPicture(page, 1);
  assert.ok(Math.abs(fitted.width - 390) < 1, `a landscape picture is fitted to the width (${fitted.width})`);

  // Spread far apart, the picture stops at one and a half times its fitted size.
  await pinch(page, middle, 100, 380);
  const zoomed = await drawnPicture(page, 1);
  assert.ok(Math.abs(zoomed.width - 1.5 * fitted.width) < 1, `zoomed to ${zoomed.width}`);
  await app.screenshot('gallery-zoomed');

  // Zoomed in, the finger moves the picture, as far as its edges and no further; the gallery stays.
  await swipe(page, { x: 80, y: middle.y }, { x: 340, y: middle.y + 20 });
  let moved = await drawnPicture(page, 1);
  assert.ok(Math.abs(moved.left) < 1, `the left edge reached the screen's (${moved.left})`);
  await app.screenshot('gallery-left-edge');
  await swipe(page, { x: 340, y: middle.y }, { x: 40, y: middle.y });
  await swipe(page, { x: 340, y: middle.y }, { x: 40, y: middle.y });
  moved = await drawnPicture(page, 1);
  assert.ok(Math.abs(moved.right - 390) < 1, `the right edge reached the screen's (${moved.right})`);
  assert.equal(await page.getByTestId('photo_counter').textContent(), `2/5`);
  await app.screenshot('gallery-right-edge');

  // Brought together, it stops at half its fitted size, centred again.
  await pinch(page, middle, 300, 40);
  const small = await drawnPicture(page, 1);
  assert.ok(Math.abs(small.width - 0.5 * fitted.width) < 1, `zoomed out to ${small.width}`);
  assert.ok(Math.abs(small.left - (390 - small.width) / 2) < 1, `centred (${small.left})`);
  await app.screenshot('gallery-half');

  // Back at its fitted size, a swipe pages again.
  await pinch(page, middle, 100, 200);
  const back = await drawnPicture(page, 1);
  assert.ok(Math.abs(back.width - fitted.width) < 1, `back to ${back.width}`);
  await swipePage(page, 'photo_gallery', -1);
  await counterReads(page, '3/5');
  await app.done();
});

test('in a landscape browser window, which cannot be turned, the video page’s back button leaves the page', async () => {
  const { app, page } = await openMerchantStrip('video-landscape');
  await visible(page, 'banner_cell_1').click();
  await page.getByTestId('album_tab_视频').click();
  await page.waitForTimeout(400);
  await page.getByTestId('album_video_0').click();
  await page.getByTestId('StoreVideoPlayer').waitFor();
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="StoreVideoPlayer"] video');
    return v && v.currentTime > 0.3;
  });
  const middle = await middleOf(page.getByTestId('video_control'));
  await page.touchscreen.tap(middle.x, middle.y);
  await page.getByTestId('video_back').waitFor();
  await app.screenshot('landscape-controls');
  const back = await middleOf(page.getByTestId('video_back'));
  await page.touchscreen.tap(back.x, back.y);
  await page.getByTestId('StoreVideoPlayer').waitFor({ state: 'detached', timeout: 3_000 });
  await visible(page, 'StorePhotosPage').waitFor();
  await app.screenshot('landscape-left');
  await app.done();
});
