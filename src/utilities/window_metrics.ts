// The safe area's size at the first drawing. A phone knows it before any drawing, and the library
// reads it from the platform.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function measureWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
