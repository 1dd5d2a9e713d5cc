// The light-grey sweep of the loading shimmer, in the shape expo-linear-gradient takes.
import { AppColors } from './colors';

export interface LinearGradientSpec {
  colors: [string, string, ...string[]];
  locations: [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** A new gradient object on every call, so a holder may change its copy. */
export function kShimmerDefault(): LinearGradientSpec {
  return {
    colors: [AppColors.grey200, AppColors.grey100, AppColors.grey200],
    locations: [0.3, 0.5, 0.7],
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  };
}
