import { useEffect, useState, type JSX } from 'react';

import { deferredUi } from '../lazy/deferred_ui_loader';
import { DialogLayer } from '../lazy/dialog_layer';
import { useOnDemand } from '../on_demand/on_demand';
import {
  finishRatingDialogRequest,
  nextRatingDialogRequest,
  onRatingDialogRequest,
  type RatingDialogRequest,
} from './rating_dialog_requests';
import type { RatingDialogResult } from './rating_dialog_types';

export { ratingDialogOpener } from './rating_dialog_requests';

/**
 * Shows the rating dialog whenever the prompt asks for it. Mount it once, over the navigator. The
 * dialog's code comes with the topic screens; while a request waits for it, it is fetched (and
 * fetched again after a failure, under the one policy for code on demand).
 */
export function RatingDialogHost(): JSX.Element | null {
  const [request, setRequest] = useState<RatingDialogRequest | null>(null);
  // The request the dialog went up for: each request is drawn with a fresh view.
  const [shown, setShown] = useState<RatingDialogRequest | null>(null);
  const code = useOnDemand(deferredUi, request !== null);
  const ui = code.status === 'ready' ? code.value : undefined;

  useEffect(() => {
    if (request !== null) return undefined;
    const takeNext = () => setRequest(nextRatingDialogRequest() ?? null);
    takeNext();
    return onRatingDialogRequest(takeNext);
  }, [request]);

  useEffect(() => {
    if (request === null) return undefined;
    let live = true;
    void deferredUi.whenReady().then(() => {
      if (!live) return;
      // Asked when the dialog could go up: the screen it was meant for may have gone while its
      // code was on its way. Such a request ends unseen.
      if (request.stillWanted()) {
        setShown(request);
      } else {
        setRequest(null);
        finishRatingDialogRequest(request, 'notShown');
      }
    });
    return () => {
      live = false;
    };
  }, [request]);

  // Nothing is drawn between requests.
  if (request === null || ui === undefined || shown !== request) return null;
  const { RatingDialogView } = ui;
  const finish = (result: RatingDialogResult) => {
    setRequest(null);
    finishRatingDialogRequest(request, result);
  };
  return (
    // A view that fails as it draws leaves the app as it was: the prompt is simply not shown.
    <DialogLayer
      host={ui.PaperOverlayHost}
      onError={(error) => {
        console.log(`The rating dialog failed: ${String(error)}`);
        finish('notShown');
      }}
    >
      <RatingDialogView request={request} onClosed={finish} />
    </DialogLayer>
  );
}
