/*
 * Tests the guide page against a sample back-end, plus its two pure helpers for the date and the
 * header height. The page tests render with an opened guide, wait for the real answer to arrive
 * and then compare what is shown. The back-end is shared by the file, so its data is reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { until } from '../../../../../testing/realIo';
import { LanguageManager } from '../../../manager/LanguageManager';
import { TravelGuides } from '../../HomePage/model/TravelGuides';
import { guideDate, headerHeight, StategyDetail } from '../StategyDetail';

const backEnd = startSampleBackEnd();

// The page looks its texts up while rendering, so the language manager is initialised before the
// first render.
beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(async () => {
  // Gives late answers 100 ms to land inside act, before the mocks are restored and the next test
  // begins.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  jest.restoreAllMocks();
});

const guide = (json: Record<string, unknown>) => TravelGuides.fromJson(json);

describe('guide date and header', () => {
  // In order: the time is cut off, a text without a blank stays whole, the opened guide's date
  // fills in, and no date at all gives an empty text.
  it.each([
    [{ created_at: '2026-11-15 12:00:00' }, {}, '2026-11-15'],
    [{ created_at: '2026-11-15' }, {}, '2026-11-15'],
    [{}, { created_at: '2026-10-01 09:00:00' }, '2026-10-01'],
    [{}, {}, ''],
  ])('shown %j, opened %j read %s', (shown, opened, date) => {
    expect(guideDate(guide(shown), guide(opened))).toBe(date);
  });

  // 425 - 24 = 401, and without an inset the full 425 remains.
  it.each([
    [24, 401],
    [0, 425],
  ])('a top inset of %i gives a %i high header', (inset, height) => {
    expect(headerHeight(inset)).toBe(height);
  });
});

describe('StategyDetail', () => {
  it('reloads the guide and shows its HTML body, keeping the cover it was opened with', async () => {
    // The old title and the local picture address tell the two sources apart: the title must
    // change with the reload, the cover must not.
    await render(
      <StategyDetail guide={guide({ id: 401, title: '旧标题', main_pic: 'http://127.0.0.1/x.png' })} />,
    );
    await until(() => screen.queryByTestId('guide_no_content') === null, 'the body');
    expect(screen.getByTestId('guide_title').props.children).toBe('布鲁塞尔巧克力探店指南：12家老店一次逛完');
    expect(screen.getByTestId('guide_date').props.children).toBe('2026-11-15');
    expect(JSON.stringify(screen.getByTestId('guide_cover').props.source)).toContain(
      'http://127.0.0.1/x.png',
    );
    // Compared as one string, so the order of the fields and the unescaped comma are checked too.
    expect(backEnd.last('/actions/status').search).toBe(
      'type=guideline&operate_types=collect,like&operate_id=401',
    );
  });

  it('a guide without content shows no HTML view', async () => {
    // Without an id neither the record nor the status is requested, so the placeholder can be
    // checked straight after rendering.
    await render(<StategyDetail guide={guide({ title: '无正文', content: '' })} />);
    expect(screen.getByTestId('guide_no_content')).toBeTruthy();
  });

  // A 201 is listed with the broken answers: the page treats it as a failed load as well.
  it.each(['500', '500-empty', 'not-json', 'html', 'drop', '201'])(
    'shows the failure view in place of the body for an answer %s, and the body after a retry',
    async (kind) => {
      // Set before rendering, because the page asks for the guide as soon as it mounts.
      backEnd.setFault('/travel-guides/401', kind);
      await render(<StategyDetail guide={guide({ id: 401, title: '旧标题' })} />);
      await until(() => screen.queryByTestId('guide_detail_failed') !== null, 'the failure');
      expect(screen.queryByTestId('guide_no_content')).toBeNull();
      // The fault has to be lifted before the press, or the retry would meet it again.
      backEnd.setFault('/travel-guides/401', null);
      await fireEvent.press(screen.getByTestId('guide_detail_retry'));
      await until(() => screen.queryByTestId('guide_no_content') === null, 'the body');
      expect(screen.queryByTestId('guide_detail_failed')).toBeNull();
      expect(screen.getByTestId('guide_title').props.children).toBe(
        '布鲁塞尔巧克力探店指南：12家老店一次逛完',
      );
    },
  );
});
