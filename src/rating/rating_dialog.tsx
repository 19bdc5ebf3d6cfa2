import { useEffect, useRef, useState, type JSX } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { RatingDialogActions, RatingDialogOpener, RatingDialogResult } from './rating_prompt';

interface DialogRequest {
  actions: RatingDialogActions;
  settle: (result: RatingDialogResult) => void;
}

// The bridge between the prompt's imperative open() and the mounted host. A request waits here
// until a host has shown it and it has closed, so it survives a host that mounts late or remounts.
const waiting: DialogRequest[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** The opener the rating prompt uses; it needs one mounted `RatingDialogHost`. */
export const ratingDialogOpener: RatingDialogOpener = {
  open(actions) {
    return new Promise((settle) => {
      waiting.push({ actions, settle });
      notify();
    });
  },
};

const MESSAGE =
  'Si te gusta App, ¿te importa dedicar un minuto a evaluarla? Gracias por tu colaboración.';

const BUTTONS = [
  { result: 'rate', label: 'Aceptar' },
  { result: 'later', label: 'Más tarde' },
  { result: 'no', label: 'No, Gracias' },
] as const;

/** Renders nothing; calls `run` when it unmounts. */
function OnUnmount({ run }: { run: () => void }): null {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => () => latest.current(), []);
  return null;
}

/**
 * Shows the rating dialog whenever the prompt asks for it. Mount it once, inside the app's
 * PaperProvider.
 */
export function RatingDialogHost(): JSX.Element {
  const [request, setRequest] = useState<DialogRequest | null>(null);
  const [visible, setVisible] = useState(false);
  // The answer, once the dialog has begun to close.
  const closingWith = useRef<{ result: RatingDialogResult } | null>(null);
  // While an answer is being saved or the dialog is closing, further presses and taps outside are
  // ignored: a second "Más tarde" would otherwise take the launches back twice.
  const busy = useRef(false);

  useEffect(() => {
    if (request !== null) return undefined;
    const takeNext = () => {
      const next = waiting[0];
      if (next === undefined) return;
      busy.current = false;
      closingWith.current = null;
      setRequest(next);
      setVisible(true);
    };
    takeNext();
    listeners.add(takeNext);
    return () => {
      listeners.delete(takeNext);
    };
  }, [request]);

  const close = (result: RatingDialogResult) => {
    closingWith.current = { result };
    setVisible(false);
  };

  // The dialog's content unmounts once its closing animation has finished: only then is the
  // answer handed back, so whatever follows (the store page) opens over the app, not the dialog.
  const onContentGone = () => {
    const closing = closingWith.current;
    if (request === null || closing === null) return;
    const index = waiting.indexOf(request);
    if (index >= 0) waiting.splice(index, 1);
    setRequest(null);
    request.settle(closing.result);
  };

  const press = async (result: Exclude<RatingDialogResult, null>) => {
    if (request === null || busy.current) return;
    busy.current = true;
    try {
      await request.actions[result]();
    } catch (error) {
      // The answer was not saved: leave the dialog up so the user can answer again.
      busy.current = false;
      throw error;
    }
    close(result);
  };

  const dismiss = () => {
    if (busy.current) return;
    busy.current = true;
    close(null);
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={dismiss} style={styles.dialog} testID="rating-dialog">
        <Dialog.Title style={styles.title}>Valorar App</Dialog.Title>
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
        <OnUnmount run={onContentGone} />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Leaves room around a long message, which then scrolls.
  dialog: { maxHeight: '80%' },
  // Material red accent.
  title: { color: '#FF5252' },
  scrollArea: { paddingHorizontal: 0 },
  message: { paddingHorizontal: 24, paddingVertical: 8 },
  // Three Spanish labels can be wider than a narrow phone: let them wrap.
  actions: { flexWrap: 'wrap' },
});
