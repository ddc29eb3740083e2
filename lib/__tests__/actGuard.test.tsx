import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

/** Shows 1 once its timer has run. */
function Late({ ms }: { ms: number }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    const t = setTimeout(() => setN(1), ms);
    return () => clearTimeout(t);
  }, [ms]);
  return <Text testID="late">{n}</Text>;
}

// The act() guard of testing/jest.setup.ts: work a finished test left running is not charged to the next.
describe('the act() guard between tests', () => {
  it('a test may end with an update still due', async () => {
    await render(<Late ms={0} />);
    expect(screen.getByTestId('late').props.children).toBe(0);
  });

  it('the next test is not failed by it', async () => {
    await render(<Text testID="plain">x</Text>);
    expect(screen.getByTestId('plain')).toBeTruthy();
  });
});
