/*
 * Drives the talent page inside the whole app, so layout, navigation and going back are tested
 * together. Each test first opens the page through talentPage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { VmoApp } from '../../../../main';
import { AppNavigator, globalNavigatorKey } from '../../../Common/AppNavigator';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks removes the window width faked in the first test, so it does not leak into
// the others.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The push runs inside act so that the navigation has been rendered before the page is looked up.
 */
async function talentPage() {
  await render(<VmoApp flag />);
  await act(async () => AppNavigator.push('TravelTalentList'));
  expect(screen.getByTestId('TravelTalentList')).toBeTruthy();
}

describe('TravelTalentList', () => {
  it('on a screen 375 wide: a 339 wide profile row and picture cells 130 wide with a 10 margin', async () => {
    const real = Dimensions.get('window');
    // The width has to be faked before the app renders. It gives 375 - 36 = 339 for the row and
    // 375 / 2.5 - 20 = 130 for a cell.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width: 375 });
    await talentPage();
    expect(StyleSheet.flatten(screen.getByTestId('talent_profile').props.style).width).toBe(339);
    const cell = StyleSheet.flatten(screen.getAllByTestId('TalentListCell')[0].props.style);
    expect(cell).toMatchObject({ width: 130, marginRight: 10, height: 100 });
    expect(screen.getByText('结缘当地达人')).toBeTruthy();
    expect(screen.getByText('去过6个国家，25个城市')).toBeTruthy();
  });

  it('holds seven cells; the first and the seventh open the same empty page', async () => {
    await talentPage();
    expect(screen.getByTestId('talent_strip').props.data).toHaveLength(7);
    for (const i of [0, 6]) {
      await fireEvent.press(screen.getByTestId(`talent_cell_${i}`));
      expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('TalentDetail');
      // Going back puts the strip on top again for the next press.
      await act(async () => AppNavigator.pop());
    }
  });

  it('"+ 关注" changes nothing and opens nothing', async () => {
    await talentPage();
    await fireEvent.press(screen.getByText('+ 关注'));
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('TravelTalentList');
  });
});
