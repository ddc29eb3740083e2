import type { ViewStyle } from 'react-native';

/** Phones do not move a scroll view when content grows under it: nothing to turn off. */
export const noScrollAnchoring: ViewStyle = {};
