/** Font files by family name: an asset module id or a URL (shape of expo-font). */
export type FontSources = Record<string, number | string>;

export interface FontLoader {
  loadAsync(fonts: FontSources): Promise<void>;
}
