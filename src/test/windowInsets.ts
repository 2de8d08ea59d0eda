import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const ZERO: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The window's metrics that the safe-area module hands the frame's provider at start. */
const startMetrics = () =>
  jest.requireMock<{ initialWindowMetrics: Metrics }>('react-native-safe-area-context')
    .initialWindowMetrics;

/** The insets the phone gives the window: bars, a camera cutout, in any orientation. */
export function insetWindow(insets: Partial<EdgeInsets>): void {
  Object.assign(startMetrics().insets, ZERO, insets);
}

afterEach(() => insetWindow(ZERO));
