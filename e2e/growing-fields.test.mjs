/*
 * Checks in a real layout that multi-line fields grow with their text up to a limit and then
 * scroll inside. Each test types a known number of lines, measures the field after each round and
 * compares the heights, so a line's height is derived from differences and not written down. The
 * second test also covers the nickname's clear control. Its user is newly made, while the report
 * test uses the shared one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp } from './harness.mjs';
import { openMerchant, signedIn, USER, visible } from './merchant.mjs';
import { middleOf } from './touch.mjs';
import { newUser } from './users.mjs';

/** The drawn height of a field, how far its text reaches and how far it is scrolled. */
const measure = (page, testID) =>
  page.getByTestId(testID).evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    content: el.scrollHeight,
    scrolledTo: el.scrollTop + el.clientHeight,
    padding: parseFloat(getComputedStyle(el).paddingBottom),
  }));

/** Whether the last line of a field's text shows, the space below it aside. */
const lastLineShows = ({ scrolledTo, content, padding }) => scrolledTo >= content - padding - 2;

/** Taps a field with a finger and types `lines` into it, one line after the other, as a keyboard does. */
async function typeLines(page, testID, count) {
  // Replaces whatever the field holds, so every measurement stands for exactly `count` lines. The
  // tap gives the field the focus that the key presses need.
  const at = await middleOf(page.getByTestId(testID));
  await page.touchscreen.tap(at.x, at.y);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  const lines = Array.from({ length: count }, (_, i) => `第${i + 1}行`);
  // The newline goes between lines and not after the last, so a count of 2 types "第1行", Enter,
  // "第2行" and leaves no empty third line.
  await page.keyboard.type(lines.join('\n'));
  await page.waitForTimeout(100);
  return measure(page, testID);
}

/**
 * Allows for rounding in the layout: against 300, a height of 301.4 passes and 302 fails.
 */
const near = (actual, expected, what) =>
  assert.ok(Math.abs(actual - expected) < 1.5, `${what}: ${actual}, not ${expected}`);

test('the error report’s text grows with its lines up to 300 high, then scrolls with its last line in view', async () => {
  const app = await openApp('growing-report', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await openMerchant(page);
  const tool = visible(page, 'store_tool_error');
  await tool.scrollIntoViewIfNeeded();
  await tool.tap();
  await page.getByTestId('StoreFeedbackPage').waitFor();

  const one = await typeLines(page, 'feedback_input', 1);
  const two = await typeLines(page, 'feedback_input', 2);

  // Both heights include the same padding, so it cancels out and the difference is one line.
  const line = two.height - one.height;
  assert.ok(line > 14 && line < 30, `a line adds ${line}`);
  // Six lines are the first one plus five more: with 40 px for one line and 20 px for each further
  // one, 140 px.
  const six = await typeLines(page, 'feedback_input', 6);
  near(six.height, one.height + 5 * line, 'six lines');
  near(six.content, six.height, 'six lines all shown');
  await app.screenshot('six-lines');

  const many = await typeLines(page, 'feedback_input', 25);
  // The height stops at 300 while the content goes on growing, which is what makes the field
  // scroll.
  near(many.height, 300, 'twenty-five lines');
  assert.ok(many.content > 400, `the text runs on inside (${many.content})`);
  assert.ok(lastLineShows(many), `the last line in view (${JSON.stringify(many)})`);
  await app.screenshot('twenty-five-lines');

  // Emptied, it is one line high again.
  near((await typeLines(page, 'feedback_input', 1)).height, one.height, 'back to one line');
  await app.done();
});

test('the signature grows to ten lines, then scrolls; the nickname has a clear control drawn while edited', async () => {
  const { login } = await newUser();
  const app = await openApp('growing-profile', { seed: signedIn, seedArg: login });
  const { page } = app;
  await page.getByTestId('BottomBarPage').waitFor();
  await page.getByTestId('tab_3').tap();
  await page.getByTestId('mine_settings').tap();
  await page.getByTestId('Setting').waitFor();

  await page.getByTestId('setting_signature').tap();
  await page.getByTestId('SettingEditSignaturePage').waitFor();
  const two = await typeLines(page, 'signature_input', 2);
  const six = await typeLines(page, 'signature_input', 6);
  const ten = await typeLines(page, 'signature_input', 10);
  // Both steps add four lines, so equal growth shows that no limit is reached before the tenth
  // line.
  near(six.height - two.height, ten.height - six.height, 'each line adds the same');
  const line = (ten.height - six.height) / 4;
  assert.ok(line > 15 && line < 30, `a line adds ${line}`);
  near(ten.content, ten.height, 'ten lines all shown');
  await app.screenshot('signature-ten-lines');
  const fourteen = await typeLines(page, 'signature_input', 14);
  near(fourteen.height, ten.height, 'fourteen lines');
  // The height stays at that of ten lines while the content gains four more: at 22 px a line, 88
  // px.
  near(fourteen.content, ten.content + 4 * line, 'the text runs on inside');
  assert.ok(lastLineShows(fourteen), `the last line in view (${JSON.stringify(fourteen)})`);
  await app.screenshot('signature-fourteen-lines');
  await page.goBack();
  // The next tap is meant for the settings page, so the editing page has to be gone from the
  // document first.
  await page.getByTestId('SettingEditSignaturePage').waitFor({ state: 'detached' });

  await page.getByTestId('setting_nickname').tap();
  await page.getByTestId('SettingEditNickNamePage').waitFor();
  const field = page.getByTestId('nickname_input');
  // The field is tapped and typed into first because the clear control shows only while it is
  // being edited.
  const at = await middleOf(field);
  await page.touchscreen.tap(at.x, at.y);
  await page.keyboard.type('巴黎慢游');
  const clear = page.getByRole('button', { name: '清除' });
  await clear.waitFor();
  const box = await clear.boundingBox();
  const fieldBox = await field.boundingBox();
  // The control has to start at the field's right edge or beyond, give or take 1 px: for a field
  // at x 20 and 300 wide, from 319 on.
  assert.ok(box.width >= 16 && box.x >= fieldBox.x + fieldBox.width - 1, 'drawn at the end of the field');
  await app.screenshot('nickname-clear');
  await assertScreenReaderReady(page, 'the nickname page');
  await clear.tap();
  assert.equal(await field.inputValue(), '');
  await page.getByTestId('nickname_counter').filter({ hasText: '0/30' }).waitFor();
  await app.done();
});
