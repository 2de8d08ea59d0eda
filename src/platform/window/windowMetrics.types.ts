import type { Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider takes to render in its first pass; null makes it measure first. */
export type InitialWindowMetrics = Metrics | null;
