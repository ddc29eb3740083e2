import { within } from '@testing-library/react-native';
import { act, type ReactElement } from 'react';
import { createRoot } from 'test-renderer';

/**
 * Renders an element in one synchronous act: its first commit and the effects of it, before any
 * promise callback (an answer's, say) has run. Queries as `within` gives them; `unmount` ends it.
 */
export function renderFirstCommit(element: ReactElement) {
  const root = createRoot({ textComponentTypes: ['Text'], publicTextComponentTypes: ['Text'] });
  act(() => root.render(element));
  return { ...within(root.container), unmount: () => act(() => root.unmount()) };
}
