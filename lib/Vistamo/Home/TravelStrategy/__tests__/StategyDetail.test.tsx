import { act, render, screen } from '@testing-library/react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { until } from '../../../../../testing/realIo';
import { LanguageManager } from '../../../manager/LanguageManager';
import { TravelGuides } from '../../HomePage/model/TravelGuides';
import { guideDate, headerHeight, StategyDetail } from '../StategyDetail';

const backEnd = startSampleBackEnd();

beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
});
afterEach(async () => {
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  jest.restoreAllMocks();
});

const guide = (json: Record<string, unknown>) => TravelGuides.fromJson(json);

describe('guide date and header', () => {
  it.each([
    [{ created_at: '2026-11-15 12:00:00' }, {}, '2026-11-15'],
    [{ created_at: '2026-11-15' }, {}, '2026-11-15'],
    [{}, { created_at: '2026-10-01 09:00:00' }, '2026-10-01'],
    [{}, {}, ''],
  ])('shown %j, opened %j read %s', (shown, opened, date) => {
    expect(guideDate(guide(shown), guide(opened))).toBe(date);
  });

  it.each([
    [24, 401],
    [0, 425],
  ])('a top inset of %i gives a %i high header', (inset, height) => {
    expect(headerHeight(inset)).toBe(height);
  });
});

describe('StategyDetail', () => {
  it('reloads the guide and shows its HTML body, keeping the cover it was opened with', async () => {
    await render(
      <StategyDetail guide={guide({ id: 401, title: '旧标题', main_pic: 'http://127.0.0.1/x.png' })} />,
    );
    await until(() => screen.queryByTestId('guide_no_content') === null, 'the body');
    expect(screen.getByTestId('guide_title').props.children).toBe('布鲁塞尔巧克力探店指南：12家老店一次逛完');
    expect(screen.getByTestId('guide_date').props.children).toBe('2026-11-15');
    expect(JSON.stringify(screen.getByTestId('guide_cover').props.source)).toContain(
      'http://127.0.0.1/x.png',
    );
    expect(backEnd.last('/actions/status').search).toBe(
      'type=guideline&operate_types=collect,like&operate_id=401',
    );
  });

  it('a guide without content shows no HTML view', async () => {
    await render(<StategyDetail guide={guide({ title: '无正文', content: '' })} />);
    expect(screen.getByTestId('guide_no_content')).toBeTruthy();
  });
});
