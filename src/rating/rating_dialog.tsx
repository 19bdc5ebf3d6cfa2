import { useEffect, useState, type JSX } from 'react';

import { loadDeferredUi, type DeferredUi } from '../on_demand/deferred_ui_loader';
import { OnDemandBoundary } from '../on_demand/on_demand_boundary';
import {
  finishRatingDialogRequest,
  nextRatingDialogRequest,
  onRatingDialogRequest,
  type RatingDialogRequest,
} from './rating_dialog_requests';
import type { RatingDialogResult } from './rating_types';

export { ratingDialogOpener } from './rating_dialog_requests';

/** How long the host waits before it tries again to load a view that failed to load. */
export const RATING_DIALOG_RETRY_MS = 5000;

/**
 * Shows the rating dialog whenever the prompt asks for it. Mount it once, over the navigator. The
 * dialog's view is loaded only when the first request comes; the request waits for it.
 */
export function RatingDialogHost(): JSX.Element | null {
  const [request, setRequest] = useState<RatingDialogRequest | null>(null);
  // The view, with the request it was admitted for: each request is drawn with a fresh view.
  const [shown, setShown] = useState<{
    view: Pick<DeferredUi, 'RatingDialogView'>;
    request: RatingDialogRequest;
  } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (request !== null) return undefined;
    const takeNext = () => setRequest(nextRatingDialogRequest() ?? null);
    takeNext();
    return onRatingDialogRequest(takeNext);
  }, [request]);

  useEffect(() => {
    if (request === null) return undefined;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // The view comes with the rest of what the toolkit draws (the topic screens).
    loadDeferredUi().then(
      (loaded) => {
        if (!mounted) return;
        // Asked when the dialog could go up: the screen it was meant for may have gone while
        // its code was on its way. Such a request ends unseen.
        if (request.stillWanted()) {
          setShown({ view: loaded, request });
        } else {
          setRequest(null);
          finishRatingDialogRequest(request, 'notShown');
        }
      },
      (error: unknown) => {
        // Offline without a cached copy, say: the request stays, and a later load may show it.
        console.log(`The rating dialog could not be loaded: ${String(error)}`);
        if (mounted) retry = setTimeout(() => setAttempt((n) => n + 1), RATING_DIALOG_RETRY_MS);
      },
    );
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [request, attempt]);

  // Nothing is drawn between requests.
  if (request === null || shown === null || shown.request !== request) return null;
  const { view } = shown;
  const { RatingDialogView } = view;
  const finish = (result: RatingDialogResult) => {
    setRequest(null);
    finishRatingDialogRequest(request, result);
  };
  return (
    // A view that fails as it draws leaves the app as it was: the prompt is simply not shown.
    <OnDemandBoundary
      fallback={() => null}
      onError={(error) => {
        console.log(`The rating dialog failed: ${String(error)}`);
        finish('notShown');
      }}
    >
      <RatingDialogView request={request} onClosed={finish} />
    </OnDemandBoundary>
  );
}
