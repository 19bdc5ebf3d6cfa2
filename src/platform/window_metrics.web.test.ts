/**
 * @jest-environment jsdom
 */
import { startMetrics } from './window_metrics.web';

/**
 * Answers the probe's computed padding with `padding`, and every other element as jsdom would
 * (jsdom drops the probe's env() paddings, so the probe is told by its hidden, fixed box).
 */
function computedPadding(padding: Partial<Record<'top' | 'bottom' | 'left' | 'right', string>>) {
  // Taken before the spy is installed: calling window.getComputedStyle inside the mock would reach
  // the mock again and recurse without end.
  const real = window.getComputedStyle.bind(window);
  return jest.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
    const style = real(element, pseudo);
    const { position, visibility } = (element as HTMLElement).style;
    if (position !== 'fixed' || visibility !== 'hidden') return style;
    return {
      ...style,
      paddingTop: padding.top ?? '',
      paddingBottom: padding.bottom ?? '',
      paddingLeft: padding.left ?? '',
      paddingRight: padding.right ?? '',
    } as CSSStyleDeclaration;
  });
}

// Puts back getComputedStyle and the offset getters, so padding or sizes faked in one test do not
// leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('startMetrics on the web', () => {
  it('reads each safe-area inset from the CSS, and the frame from the document', () => {
    // The fractional right inset shows that parseInt cuts rather than rounds: '12.6px' becomes 12,
    // not 13.
    computedPadding({ top: '24px', bottom: '48px', left: '0px', right: '12.6px' });
    // jsdom does no layout and reports 0 for offset sizes, so the frame needs faked getters.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(400);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(800);
    expect(startMetrics()).toEqual({
      insets: { top: 24, bottom: 48, left: 0, right: 12 },
      frame: { x: 0, y: 0, width: 400, height: 800 },
    });
  });

  // The two values take different paths to 0: the empty string skips parsing, while 'auto' parses
  // to NaN, which `|| 0` turns into 0.
  it.each([
    ['no value at all', ''],
    ['a value that is not a length', 'auto'],
  ])('reads %s as no inset', (_case, value) => {
    computedPadding({ top: value, bottom: value, left: value, right: value });
    expect(startMetrics()?.insets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  it('leaves nothing behind in the page, even when the read fails', () => {
    const before = document.body.childElementCount;
    startMetrics();
    expect(document.body.childElementCount).toBe(before);
    // The throw comes after the probe has joined the body, so only the `finally` in the reader can
    // bring the child count back to `before`.
    jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      throw new Error('no style');
    });
    expect(() => startMetrics()).toThrow('no style');
    expect(document.body.childElementCount).toBe(before);
  });
});
