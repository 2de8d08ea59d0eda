// Android hands over the window's metrics with the module's constants.
export { initialWindowMetrics } from 'react-native-safe-area-context';
