import { useEffect, useRef, useState, type JSX } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdHistoryEntry } from '../platform/history_entry';
import { useModalFocus } from '../platform/modal_focus';
import { useAppTheme } from '../themes/app_theme';
import { ratingTitleRed } from '../themes/palette';
import { DialogWindow } from './dialog_window';
import type { RatingDialogRequest } from './rating_dialog_requests';
import type { RatingDialogResult } from './rating_dialog_types';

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
 * drawn from the toolkit's overlay layer over the app (PaperOverlayHost), which brings its theme.
 */
export function RatingDialogView({ request, onClosed }: RatingDialogViewProps): JSX.Element {
  const theme = useAppTheme();
  const [visible, setVisible] = useState(true);
  const content = useRef<View>(null);
  const { left, right } = useSafeAreaInsets();
  // The answer, once the dialog has begun to close.
  const closingWith = useRef<{ result: RatingDialogResult } | null>(null);
  // While an answer is being saved or the dialog is closing, further presses and taps outside are
  // ignored: a second "Más tarde" would otherwise take the launches back twice.
  const busy = useRef(false);
  // Gives up the browser's history entry of the open dialog; nothing once Back has taken it.
  const releaseHistory = useRef<() => void>(() => {});

  const close = (result: RatingDialogResult) => {
    closingWith.current = { result };
    releaseHistory.current();
    setVisible(false);
  };

  // The answer is handed back only once the dialog has left the screen, so whatever follows
  // (the store page) opens over the app, not the dialog.
  const onHidden = () => {
    const closing = closingWith.current;
    if (closing !== null) onClosed(closing.result);
  };

  const press = async (result: Exclude<RatingDialogResult, null | 'notShown'>) => {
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
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  });

  // The browser's Back closes the dialog as the phone's does, and leaves the app on its screen.
  useEffect(() => {
    releaseHistory.current = holdHistoryEntry(() => dismissRef.current());
    return () => releaseHistory.current();
  }, []);

  // Not inert outside: the dialog's backdrop, outside its box, closes it on a tap.
  useModalFocus(content, {
    active: visible,
    onEscape: dismiss,
    initialFocus: 'dialog',
    inertOutside: false,
  });

  return (
    <DialogWindow visible={visible} onRequestClose={dismiss} onHidden={onHidden}>
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable
          testID="rating-dialog-backdrop"
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        />
        <Surface
          testID="rating-dialog"
          elevation={3}
          style={[
            styles.dialog,
            {
              backgroundColor: theme.colors.elevation.level3,
              borderRadius: 7 * theme.roundness,
              marginHorizontal: Math.max(left, right, 26),
            },
          ]}
        >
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
        </Surface>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  // Leaves room around a long message, which then scrolls.
  dialog: { maxHeight: '80%' },
  content: { flexShrink: 1 },
  title: { color: ratingTitleRed, marginTop: 24 },
  scrollArea: { paddingHorizontal: 0 },
  message: { paddingHorizontal: 24, paddingVertical: 8 },
  // Three Spanish labels can be wider than a narrow phone: let them wrap.
  actions: { flexWrap: 'wrap' },
});
