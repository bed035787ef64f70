export type SystemOverlay = 'top' | 'bottom';

/** Status bar, navigation bar and orientation settings. */
export interface SystemUi {
  /** The app chooses the visible overlays: these are shown, the others hidden. */
  setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
  lockPortraitUp(): Promise<void>;
}
