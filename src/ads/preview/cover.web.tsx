import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalFocus } from '../../platform/modal_focus.web';
import { preview } from '../../themes/palette';

/**
 * Keeps the app out of reach for the moment an overlay is being fetched: from pointer, keyboard
 * and screen reader alike, as the overlay will. (It also brings the dialogs' focus hook with the
 * first screen, so that the two pieces fetched later that use it share no chunk of their own.)
 */
export function PreviewCover() {
  const ref = useRef<View>(null);
  useModalFocus(ref, { initialFocus: 'dialog', inertOutside: true });
  return <View ref={ref} style={styles.cover} testID="preview-cover" />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: preview.scrim },
});
