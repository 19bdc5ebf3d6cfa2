import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalFocus } from '../../platform/modal_focus';
import { preview } from '../../themes/palette';

/**
 * Keeps the app out of reach for the moment an overlay is being fetched: the pointer lands on the
 * cover, and the keyboard too (the app behind is inert, a key aimed at a menu row goes nowhere),
 * as it will once the overlay is up. The focus goes back where it was when the cover goes.
 */
export function PreviewCover() {
  const ref = useRef<View>(null);
  useModalFocus(ref, { initialFocus: 'dialog', inertOutside: true });
  return <View ref={ref} style={styles.cover} testID="preview-cover" />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: preview.scrim },
});
