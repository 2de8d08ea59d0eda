import type { Snackbar as SnackbarType } from 'react-native-paper';

import type { MessageSurface as Type } from './MessageSurface.types';

/**
 * Paper's snackbar, whose fades run on Animated's native driver. Its module loads with the first
 * message rather than at start: the first frame has no message to draw.
 */
export const MessageSurface = (({ text, ...props }) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load deferred on purpose
  const Snackbar = (require('react-native-paper/lib/module/components/Snackbar') as SnackbarModule)
    .default;
  return (
    <Snackbar
      {...props}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={endsInTheQueue}
      accessibilityLiveRegion="none"
      aria-hidden
    >
      {text}
    </Snackbar>
  );
}) satisfies Type;

interface SnackbarModule {
  readonly default: typeof SnackbarType;
}

/** The bar has no action to end a message early, and its own timer is off. */
function endsInTheQueue() {}
