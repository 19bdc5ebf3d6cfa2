// Stands in for react-native-google-mobile-ads under Jest, where its native module is absent.
// Interstitials record their listeners so tests can play the library's events.

type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  PAID: 'paid',
  IMPRESSION: 'impression',
} as const;

export class InterstitialAd {
  /**
   * Each createForAdRequest call appends here and nothing in the class empties it, so ads from an
   * earlier test remain until the array is reset or the module reloaded.
   */
  static created: InterstitialAd[] = [];
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  /**
   * show() hands back this very promise, so a test that wants a failed show assigns a rejecting
   * one first.
   */
  showResult: Promise<void> = Promise.resolve();
  private listeners = new Map<string, Set<Listener>>();

  private constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string) {
    const ad = new InterstitialAd(adUnitId);
    InterstitialAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    // Being a Set, it keeps a listener added twice for one type only once, and either returned
    // function removes it.
    return () => {
      set.delete(listener);
    };
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  load() {
    this.loadCalls += 1;
  }

  show() {
    this.showCalls += 1;
    return this.showResult;
  }

  destroy() {
    this.destroyed = true;
  }

  emit(type: string, payload?: unknown) {
    // Iterates over a copy, so a listener that unsubscribes itself or adds another while running
    // does not change who receives this event.
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }

  listenerCount(type: string) {
    return this.listeners.get(type)?.size ?? 0;
  }
}

export function BannerAd() {
  return null;
}

export const mobileAdsInstances: object[] = [];
const instance = {};

export default function MobileAds() {
  // The same object is pushed every time, so the array's length counts the calls.
  mobileAdsInstances.push(instance);
  return instance;
}
