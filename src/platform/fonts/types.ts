/** Font files by family name: an asset module id or a URL (shape of expo-font). */
export type FontSources = Record<string, number | string>;

export interface FontLoader {
  loadAsync(fonts: FontSources): Promise<void>;
  /**
   * Whether the first frame waits for the splash's fonts: on the phone text
   * needs its face loaded; in the browser a face swaps in when it arrives.
   */
  readonly firstFrameWaits: boolean;
}
