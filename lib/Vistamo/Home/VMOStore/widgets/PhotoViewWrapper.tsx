import { StyleSheet, View } from 'react-native';

import type { PhotoViewWrapperParams } from '../../../../app/RouteParams';
import { PhotoViewGallery } from './PhotoViewGallery';

/** A merchant's pictures full window, one per page, each zoomable, with a counter such as 3/5. */
export function PhotoViewWrapper(props: PhotoViewWrapperParams) {
  const background = props.backgroundDecoration?.color ?? '#000000';
  return (
    <View testID="PhotoViewWrapper" style={[styles.page, { backgroundColor: background }]}>
      <PhotoViewGallery {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
