import type {
  RatingDialogActions,
  RatingDialogOpener,
  RatingDialogResult,
} from '../rating_dialog_types';

/** A rating dialog for tests: the test presses its buttons or closes it. */
export class FakeRatingDialog implements RatingDialogOpener {
  /** How many times the dialog was opened. */
  opened = 0;

  private current: {
    actions: RatingDialogActions;
    settle: (result: RatingDialogResult) => void;
  } | null = null;

  /** Whether a dialog is up. */
  get isOpen(): boolean {
    return this.current !== null;
  }

  open(actions: RatingDialogActions): Promise<RatingDialogResult> {
    this.opened += 1;
    return new Promise((settle) => {
      this.current = { actions, settle };
    });
  }

  /** Presses a button: its action runs to the end, then the dialog closes with its result. */
  async press(result: Exclude<RatingDialogResult, null | 'notShown'>): Promise<void> {
    const dialog = this.take();
    await dialog.actions[result]();
    dialog.settle(result);
  }

  /** Closes the dialog without a button, as tapping outside it does. */
  dismiss(): void {
    this.take().settle(null);
  }

  private take() {
    const dialog = this.current;
    if (dialog === null) throw new Error('No rating dialog is open');
    this.current = null;
    return dialog;
  }
}
