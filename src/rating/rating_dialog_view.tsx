import { useRef, useState, type JSX } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useModalFocus } from '../platform/modal_focus';
import { ratingTitleRed } from '../themes/palette';
import { OnUnmount } from './on_unmount';
import type { RatingDialogRequest } from './rating_dialog_requests';
import type { RatingDialogResult } from './rating_types';

/** The rating dialog's view, for one request. */
export interface RatingDialogViewProps {
  /** The request shown: what the buttons do. */
  request: RatingDialogRequest;
  /** Called once, when the dialog has closed, with the button that closed it or null. */
  onClosed: (result: RatingDialogResult) => void;
}

const TITLE = 'Valorar App';

const MESSAGE =
  'Si te gusta App, ¿te importa dedicar un minuto a evaluarla? Gracias por tu colaboración.';

const BUTTONS = [
  { result: 'rate', label: 'Aceptar' },
  { result: 'later', label: 'Más tarde' },
  { result: 'no', label: 'No, Gracias' },
] as const;

/**
 * The modal rating dialog: three answers, or closed by tapping outside, Back or Escape. It is
 * drawn in the toolkit's overlay layer over the app (PaperOverlayHost), which brings its theme.
 */
export function RatingDialogView({ request, onClosed }: RatingDialogViewProps): JSX.Element {
  const [visible, setVisible] = useState(true);
  const content = useRef<View>(null);
  // The answer, once the dialog has begun to close.
  const closingWith = useRef<{ result: RatingDialogResult } | null>(null);
  // While an answer is being saved or the dialog is closing, further presses and taps outside are
  // ignored: a second "Más tarde" would otherwise take the launches back twice.
  const busy = useRef(false);

  const close = (result: RatingDialogResult) => {
    closingWith.current = { result };
    setVisible(false);
  };

  // The dialog's content unmounts once its closing animation has finished: only then is the
  // answer handed back, so whatever follows (the store page) opens over the app, not the dialog.
  const onContentGone = () => {
    const closing = closingWith.current;
    if (closing !== null) onClosed(closing.result);
  };

  const press = async (result: Exclude<RatingDialogResult, null>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await request.actions[result]();
    } finally {
      // The prompt has rolled back and logged an answer it could not store; the dialog closes.
      close(result);
    }
  };

  const dismiss = () => {
    if (busy.current) return;
    busy.current = true;
    close(null);
  };

  // Not inert outside: the dialog's backdrop, outside its box, closes it on a tap.
  useModalFocus(content, {
    active: visible,
    onEscape: dismiss,
    initialFocus: 'dialog',
    inertOutside: false,
  });

  return (
    <Dialog visible={visible} onDismiss={dismiss} style={styles.dialog} testID="rating-dialog">
      <View ref={content} role="dialog" aria-modal aria-label={TITLE} style={styles.content}>
        <Dialog.Title style={styles.title}>{TITLE}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.message}>
            <Text variant="bodyMedium">{MESSAGE}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          {BUTTONS.map(({ result, label }) => (
            <Button key={result} mode="text" onPress={() => void press(result)}>
              {label}
            </Button>
          ))}
        </Dialog.Actions>
      </View>
      <OnUnmount run={onContentGone} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Leaves room around a long message, which then scrolls.
  dialog: { maxHeight: '80%' },
  // The dialog puts its top margin on its first child, this box, rather than on the title.
  content: { flexShrink: 1 },
  title: { color: ratingTitleRed, marginTop: 0 },
  scrollArea: { paddingHorizontal: 0 },
  message: { paddingHorizontal: 24, paddingVertical: 8 },
  // Three Spanish labels can be wider than a narrow phone: let them wrap.
  actions: { flexWrap: 'wrap' },
});
