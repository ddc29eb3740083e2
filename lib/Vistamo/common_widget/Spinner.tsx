import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { LanguageManager } from '../manager/LanguageManager';

/** The tables' text that names a spinner for screen readers when nothing more precise is shown. */
export const loadingLabel = () => LanguageManager.getInstance().get('loading...');

/** A progress spinner that screen readers can name: its label, else the tables' "loading...". */
export function Spinner({ accessibilityLabel, ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator {...props} accessibilityLabel={accessibilityLabel || loadingLabel()} />;
}
