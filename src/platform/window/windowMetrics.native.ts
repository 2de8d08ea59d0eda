import { initialWindowMetrics as fromNativeModule } from 'react-native-safe-area-context';

import type { InitialWindowMetrics } from './windowMetrics.types';

// Android hands over the window's metrics with the module's constants.
export const initialWindowMetrics = fromNativeModule satisfies InitialWindowMetrics;
