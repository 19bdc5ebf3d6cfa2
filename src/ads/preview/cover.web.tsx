import { StyleSheet, View } from 'react-native';

import { preview } from '../../themes/palette';

/** Keeps the app out of reach for the moment an overlay is being fetched. */
export function PreviewCover() {
  return <View style={styles.cover} testID="preview-cover" />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: preview.scrim },
});
