import type { ViewStyle } from 'react-native';

/**
 * The browser keeps what is in view where it is when rows are added above it: at a list's end that
 * keeps the end in view as pages arrive, and each page would ask for the next.
 */
export const noScrollAnchoring = { overflowAnchor: 'none' } as ViewStyle;
