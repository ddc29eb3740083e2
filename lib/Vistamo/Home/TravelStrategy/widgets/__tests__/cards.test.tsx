/*
 * Renders the guide and route cards with small records and checks the texts they show. Guide
 * records go through TravelGuides.fromJson, so these cases cover reading the fields as well as
 * drawing them.
 */
import { render, screen, within } from '@testing-library/react-native';

import { LanguageManager } from '../../../../manager/LanguageManager';
import { TravelGuides } from '../../../HomePage/model/TravelGuides';
import { TravelRoutes } from '../../../HomePage/model/TravelRoutes';
import { RouteCell } from '../../../TourismRoute/widgets/RouteCell';
import { HotStrategyList } from '../HotStrategyList';
import { StategyCell } from '../StategyCell';

/**
 * The given fields are spread last, so a case can override the default id or title.
 */
const guide = (fields: Record<string, unknown>) =>
  TravelGuides.fromJson({ id: 1, title: '布鲁日一日游', ...fields });
/**
 * Compares the raw children, so the leading space of " 购物" and an empty chip count. The query
 * variant returns an empty list when there are no chips, where getAll would throw.
 */
const chips = () =>
  screen.queryAllByTestId('strategy_chip').map((c) => within(c).getByText(/.*/).props.children);

// StategyCell looks up its author label while rendering, so the language manager is initialised
// before the first test.
beforeAll(() => LanguageManager.getInstance().init());

describe('StategyCell tag chips', () => {
  it.each([
    ['美食,购物', ['美食', '购物']],
    ['', ['']],
    ['A,,B', ['A', '', 'B']],
    ['美食, 购物', ['美食', ' 购物']],
  ])('%j gives %j', async (tag, expected) => {
    await render(<StategyCell guide={guide({ tag })} />);
    expect(chips()).toEqual(expected);
  });

  it('gives no chip without a tag', async () => {
    await render(<StategyCell guide={guide({})} />);
    expect(chips()).toEqual([]);
  });
});

describe('HotStrategyList', () => {
  it.each([
    ['美食,购物', '美食,购物'],
    ['', ''],
    [undefined, ''],
  ])('shows the tag %j as the one line %j', async (tag, line) => {
    await render(<HotStrategyList guide={guide({ tag })} />);
    expect(screen.getByTestId('hot_strategy_tag').props.children).toBe(line);
    expect(screen.getByText('览途汇官方')).toBeTruthy();
  });
});

describe('counts', () => {
  // The collect count is 9, so that "0" can only be the read count; getByText throws if a text
  // occurs twice.
  it.each([
    ['StategyCell', () => <StategyCell guide={guide({ collect_num: 9 })} />],
    ['HotStrategyList', () => <HotStrategyList guide={guide({ collect_num: 9 })} />],
    [
      'RouteCell',
      () => <RouteCell route={TravelRoutes.fromJson({ name: '布鲁塞尔一日游', collect_num: 9 })} />,
    ],
  ])('%s shows 0 for a missing read count', async (_label, card) => {
    await render(card());
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('RouteCell shows empty texts and zero counts for a plain record, never "undefined"', async () => {
    await render(<RouteCell route={new TravelRoutes()} />);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    // Here both counts are missing, hence two zeros.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });
});
