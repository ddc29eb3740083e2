// react-native-country-codes-picker ships TypeScript source that names the global `JSX` namespace,
// which React 19's types no longer declare; this gives it React's element type.
import type { JSX as ReactJSX } from 'react';

declare global {
  namespace JSX {
    type Element = ReactJSX.Element;
  }
}

export {};
