/*
 * Opens a two-button dialog and turns its possible endings into one call of cityChanged. The first
 * button reports undefined, the second opens the city picker and reports what that page returns,
 * and a dialog closed in another way reports undefined as well. Two local flags, one for a report
 * already made and one for a picker on its way, keep these endings apart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../Common/AppNavigator';
import { showDialog } from '../common_widget/Dialog';
import { LanguageManager } from '../manager/LanguageManager';
import type { City } from './model/City';

/**
 * Tells the user that no city can be shown and offers the default city or the city picker. The
 * outcome arrives once through `cityChanged`: the picked city, or undefined for the default one.
 */
export function showChangeCityDialog(
  cityChanged: (city: City | undefined) => void,
  { text }: { text?: string } = {},
): void {
  const L = LanguageManager.getInstance();
  // The default button and the closed handler can both report for the same dialog; the first call
  // wins and later ones return early.
  let reported = false;
  let picking = false;
  const report = (city: City | undefined) => {
    if (reported) return;
    reported = true;
    cityChanged(city);
  };
  const handle = showDialog(
    (close) => (
      <View style={styles.card} testID="change_city_dialog">
        <Text style={styles.message}>{text ?? L.get('destination_15')}</Text>
        <View style={styles.hLine} />
        <View style={styles.buttons}>
          <Pressable
            testID="change_city_default"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              close();
              report(undefined);
            }}
          >
            <Text style={styles.buttonText}>{L.get('destination_16')}</Text>
          </Pressable>
          <View style={styles.vLine} />
          <Pressable
            testID="change_city_pick"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              // Set before close(), because the closed handler reads it. Otherwise that handler
              // could report undefined while the user is still picking, and the picked city would
              // then be dropped.
              picking = true;
              close();
              // A picker left without a choice resolves with no city, and that too goes through
              // report.
              void AppNavigator.pushForResult<City, 'CitySelectPage'>('CitySelectPage').then(report);
            }}
          >
            <Text style={[styles.buttonText, styles.accent]}>{L.get('destination_17')}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false, testID: 'change_city_barrier' },
  );
  // Closed another way (the back key, its page gone): the caller hears "no city", once.
  void handle.closed.then(() => {
    if (!picking) report(undefined);
  });
}

const styles = StyleSheet.create({
  card: { width: 290, borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  message: {
    paddingHorizontal: 20,
    paddingVertical: 24,
    fontSize: 15,
    lineHeight: 22,
    color: '#333333',
    textAlign: 'center',
  },
  hLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttonText: { fontSize: 15, color: '#666666' },
  accent: { color: '#FF9196' },
});
