import type { InitialWindowMetrics } from './windowMetrics.types';

/**
 * The window's frame and safe-area insets as the app starts, so that the frame renders its screen
 * in the first pass instead of after the provider has measured. The page's viewport does not ask
 * for `viewport-fit=cover`, so a browser's insets are zero.
 */
export const initialWindowMetrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
} satisfies InitialWindowMetrics;
