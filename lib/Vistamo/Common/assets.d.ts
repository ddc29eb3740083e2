// Pictures are imported as modules; Metro hands back an asset reference.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

// Style sheets of web-only libraries, imported by `.web.tsx` twins for their effect.
declare module '*.css';
