import type { OnAppVisibility } from './appLifecycle.types';

/**
 * A page is in the background once it is hidden: the last moment a browser promises to run its
 * scripts before it may discard the page, on a phone's browser too.
 */
export const onAppVisibility = ((listener) => {
  const changed = () =>
    listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}) satisfies OnAppVisibility;
