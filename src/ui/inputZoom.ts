/** The smallest text a focused field may have before Safari on iOS zooms the page into it. */
export const NO_ZOOM_SIZE = 16;

// Only WebKit on iOS knows the callout property; every iPhone browser is that WebKit.
const IOS_BROWSER =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('-webkit-touch-callout', 'none');

/**
 * A text input's font size: on iOS browsers at least 16 px, so focusing a field does not zoom
 * the page (pinch zoom stays allowed); elsewhere exactly `size`.
 */
export function inputSize(size: number, iosBrowser: boolean = IOS_BROWSER): number {
  return iosBrowser ? Math.max(size, NO_ZOOM_SIZE) : size;
}
