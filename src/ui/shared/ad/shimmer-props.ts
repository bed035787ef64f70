/** The moving light band over the banner's placeholder. */
export interface ShimmerProps {
  /** The band's colours and where they stand across it. */
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
  /** One pass, left to right. */
  durationMs: number;
  /** Reduced motion: no band. */
  still: boolean;
}
