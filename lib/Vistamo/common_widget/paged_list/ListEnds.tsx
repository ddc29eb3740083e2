import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

/** A list with nothing in it: a picture and a line under it, centred. */
export function EmptyView({
  testID,
  picture,
  text,
}: {
  testID: string;
  picture: ImageSourcePropType;
  text: string;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={picture} style={styles.picture} accessible={false} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The row after a list's last item: the text between two short lines, in light grey. */
export function EndRow({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.end} testID={testID}>
      <View style={styles.line} />
      <Text style={styles.endText}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

const GREY = '#C8C8C8';

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 122, height: 122, marginBottom: 30 },
  emptyText: { fontSize: 14, color: '#999999' },
  end: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { width: 30, height: StyleSheet.hairlineWidth * 2, backgroundColor: GREY },
  endText: { marginHorizontal: 10, fontSize: 12, color: GREY },
});
