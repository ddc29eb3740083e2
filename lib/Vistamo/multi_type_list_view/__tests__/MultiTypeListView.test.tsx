/*
 * Pins how a list of mixed item types picks a row builder for each item. Small item classes, one
 * of them a subclass of another, are paired with builders whose text names the builder that ran,
 * so the rendered texts show both the choice and the order. Rows without content are counted by
 * their test id, hidden ones included. The cases vary builder order, fallback, wrapper, item count
 * and fixed extent over the same four items.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { MultiTypeListView, MultiTypeWidgetBuilder } from '..';

class Day {
  constructor(readonly title: string) {}
}
class Stop {
  constructor(readonly name: string) {}
}
/**
 * Being a subclass of Stop, it is taken by StopRow as well as FirstStopRow, so the order of the
 * builders decides which one draws it.
 */
class FirstStop extends Stop {}
class Footer {}

class DayRow extends MultiTypeWidgetBuilder<Day> {
  constructor() {
    super(Day);
  }
  buildWidget(day: Day) {
    return <Text>{`day:${day.title}`}</Text>;
  }
}
class StopRow extends MultiTypeWidgetBuilder<Stop> {
  constructor() {
    super(Stop);
  }
  buildWidget(stop: Stop, index: number) {
    return <Text>{`stop:${stop.name}@${index}`}</Text>;
  }
}
class FirstStopRow extends MultiTypeWidgetBuilder<FirstStop> {
  constructor() {
    super(FirstStop);
  }
  buildWidget(stop: FirstStop) {
    return <Text>{`first:${stop.name}`}</Text>;
  }
}
/**
 * Hands no class to the base constructor, and so takes items of any type; the text shows the
 * runtime class of the item it was given.
 */
class AnyRow extends MultiTypeWidgetBuilder {
  buildWidget(item: unknown) {
    return <Text>{`any:${item?.constructor.name}`}</Text>;
  }
}
/**
 * Takes Footer items but builds nothing, which is different from no builder taking them.
 */
class NothingRow extends MultiTypeWidgetBuilder<Footer> {
  constructor() {
    super(Footer);
  }
  buildWidget() {
    return null;
  }
}

const items = [new Day('第一天'), new FirstStop('大广场'), new Stop('原子球塔'), new Footer()];
const texts = () => screen.queryAllByText(/.+/).map((t) => t.props.children as string);
/**
 * Empty rows are hidden from accessibility, and the queries skip hidden elements unless told
 * otherwise.
 */
const empties = () => screen.queryAllByTestId('MultiTypeListView_empty', { includeHiddenElements: true });

describe('MultiTypeListView', () => {
  it('draws each row with the first builder that takes it; rows nobody takes are empty and hidden', async () => {
    await render(
      <MultiTypeListView items={items} widgetBuilders={[new FirstStopRow(), new DayRow(), new StopRow()]} />,
    );
    // The index passed to a builder is the position in the whole list: the plain Stop is the
    // second stop but has index 2.
    expect(texts()).toEqual(['day:第一天', 'first:大广场', 'stop:原子球塔@2']);
    expect(empties()).toHaveLength(1);
    expect(screen.queryAllByTestId('MultiTypeListView_empty')).toHaveLength(0);
  });

  it('a general builder placed first draws the special items too', async () => {
    await render(
      <MultiTypeListView
        items={items}
        widgetBuilders={[new StopRow(), new FirstStopRow()]}
        showDebugPlaceHolder
      />,
    );
    expect(texts()).toEqual(['stop:大广场@1', 'stop:原子球塔@2']);
    // Day and Footer have no builder here, which gives two empty rows.
    expect(empties()).toHaveLength(2);
  });

  it('asks the fallback only for items that no builder takes', async () => {
    await render(
      <MultiTypeListView
        items={items}
        widgetBuilders={[new DayRow()]}
        widgetBuilderForUnsupportedItemType={new AnyRow()}
      />,
    );
    expect(texts()).toEqual(['day:第一天', 'any:FirstStop', 'any:Stop', 'any:Footer']);
  });

  it('a builder that answers none gives the empty row and the wrapper is not asked', async () => {
    const wrapped: number[] = [];
    const wrapper = (row: ReactNode, _item: unknown, index: number) => {
      wrapped.push(index);
      // Only row 0 gets a wrapper; null for the others leaves their rows unwrapped, as the texts
      // below still list them.
      return index === 0 ? <View testID="wrapped">{row}</View> : null;
    };
    await render(
      <MultiTypeListView
        items={items}
        widgetBuilders={[new NothingRow(), new AnyRow()]}
        widgetWrapper={wrapper}
      />,
    );
    // Index 3 is missing because NothingRow returned null for the Footer before any wrapping.
    expect(wrapped).toEqual([0, 1, 2]);
    expect(screen.getByTestId('wrapped')).toHaveTextContent('any:Day');
    expect(texts()).toEqual(['any:Day', 'any:FirstStop', 'any:Stop']);
    expect(empties()).toHaveLength(1);
  });

  it('itemCount limits the rows; it never goes past the items', async () => {
    const view = await render(
      <MultiTypeListView items={items} widgetBuilders={[new AnyRow()]} itemCount={2} />,
    );
    expect(texts()).toEqual(['any:Day', 'any:FirstStop']);
    // A count of 9 over four items still gives four rows.
    await view.rerender(<MultiTypeListView items={items} widgetBuilders={[new AnyRow()]} itemCount={9} />);
    expect(texts()).toHaveLength(4);
  });

  it('a fixed extent gives empty rows that height too', async () => {
    await render(<MultiTypeListView items={items} widgetBuilders={[new DayRow()]} itemExtent={48} />);
    expect(empties()[0]).toHaveStyle({ height: 48 });
  });
});
