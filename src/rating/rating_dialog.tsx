import { useEffect, useState, type JSX } from 'react';

import { loadDeferredUi, type DeferredUi } from '../deferred_ui_loader';
import {
  finishRatingDialogRequest,
  nextRatingDialogRequest,
  onRatingDialogRequest,
  type RatingDialogRequest,
} from './rating_dialog_requests';

export { ratingDialogOpener } from './rating_dialog_requests';

/** How long the host waits before it tries again to load a view that failed to load. */
export const RATING_DIALOG_RETRY_MS = 5000;

/**
 * Shows the rating dialog whenever the prompt asks for it. Mount it once, over the navigator. The
 * dialog's view is loaded only when the first request comes; the request waits for it.
 */
export function RatingDialogHost(): JSX.Element | null {
  const [request, setRequest] = useState<RatingDialogRequest | null>(null);
  const [view, setView] = useState<Pick<DeferredUi, 'RatingDialogView'> | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (request !== null) return undefined;
    const takeNext = () => setRequest(nextRatingDialogRequest() ?? null);
    takeNext();
    return onRatingDialogRequest(takeNext);
  }, [request]);

  useEffect(() => {
    if (request === null || view !== null) return undefined;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // The view comes with the rest of what the toolkit draws (the topic screens).
    loadDeferredUi().then(
      (loaded) => {
        if (mounted) setView(loaded);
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
  }, [request, view, attempt]);

  // Nothing is drawn between requests, so each request gets a fresh view.
  if (request === null || view === null) return null;
  const { RatingDialogView } = view;
  return (
    <RatingDialogView
      request={request}
      onClosed={(result) => {
        setRequest(null);
        finishRatingDialogRequest(request, result);
      }}
    />
  );
}
