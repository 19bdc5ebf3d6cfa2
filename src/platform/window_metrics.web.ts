import type { Metrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './window_metrics_types';

/**
 * The browser has no start-up constants, and the safe-area provider draws nothing until it has
 * measured the insets in an effect: the whole app would wait for a second render. This reads
 * them the way the provider does (the CSS safe-area insets as the padding of a hidden element,
 * and the document's size as the frame), once, while the page is still empty and the read costs
 * next to nothing. The provider's own measurement then finds the same values and changes nothing.
 */
function readMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const inset = (side: string) => `env(safe-area-inset-${side})`;
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    paddingTop: inset('top'),
    paddingBottom: inset('bottom'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
  });
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}

const windowMetrics = {
  startMetrics: readMetrics,
} satisfies WindowMetrics;

export const startMetrics = windowMetrics.startMetrics;
