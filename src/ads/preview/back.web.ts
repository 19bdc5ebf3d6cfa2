// Browser Back while a preview interstitial is up closes the ad, as the system Back closes a real
// one, and leaves the screen under it where it was. The browser has already stepped back when
// `popstate` arrives, so the event is kept from the navigator, the step is undone, and the ad
// closes once the browser is back on the screen's entry.

/** How long to wait for the browser to step forward again before closing the ad anyway. */
const restoreTimeoutMs = 1000;

let active: { onBack: () => void } | null = null;
let restoring: { finish: () => void } | null = null;
let listening = false;

function onPopState(event: PopStateEvent): void {
  if (restoring) {
    event.stopImmediatePropagation();
    restoring.finish();
    return;
  }
  if (!active) return;
  event.stopImmediatePropagation();
  const { onBack } = active;
  active = null;
  const timer = setTimeout(() => restoring?.finish(), restoreTimeoutMs);
  restoring = {
    finish: () => {
      clearTimeout(timer);
      restoring = null;
      onBack();
    },
  };
  window.history.forward();
}

/** While attached, Back runs `onBack` instead of reaching the navigator; returns the detach. */
export function interceptBack(onBack: () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  if (!listening) {
    // A capturing listener on the window runs before the navigator's own.
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  const entry = { onBack };
  active = entry;
  return () => {
    if (active === entry) active = null;
  };
}
