/*
 * Adapts the route filter bar to guides: type and city pass straight through, while colour,
 * category label and the names of the chosen values are set here.
 */
import type { ReactNode } from 'react';

import { TourFilterHeaderMenu } from '../../TourismRoute/widgets/TourFilterHeaderMenu';
import { GUIDE_COLOR } from './StategyCell';

/**
 * What the caller gets after a choice; the city may be absent, so it has to cope with undefined
 * there.
 */
export type StrategySelection = {
  strategyCountryId: string;
  strategyCityId?: string;
  strategyCategoryId: string;
  strategySort: string;
};

type Props = { child: ReactNode; type: string; cityId: string; onSelected: (s: StrategySelection) => void };

/** The guide list's filter bar. */
export function StrategyListHeaderMenu({ child, type, cityId, onSelected }: Props) {
  return (
    <TourFilterHeaderMenu
      type={type}
      cityId={cityId}
      color={GUIDE_COLOR}
      unnamedCategory="全部分类"
      onSelected={(s) =>
        onSelected({
          strategyCountryId: s.country,
          strategyCityId: s.city,
          strategyCategoryId: s.category,
          strategySort: s.sort,
        })
      }
    >
      {child}
    </TourFilterHeaderMenu>
  );
}
