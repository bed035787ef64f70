/**
 * Screens the app itself puts over its own: its interstitial, the VPN consent
 * dialog, a permission prompt. Android pauses the app for each of them, and
 * React Native reports that pause as a background; the ads' foreground signal
 * asks here whether a pause was one of these.
 */
export class OwnScreens {
  private _open = 0;

  /** Marks an own screen as coming up; call the result once it is gone (later calls do nothing). */
  begin(): () => void {
    this._open += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._open -= 1;
    };
  }

  /**
   * Marks an own screen for the life of the work that shows it, and a moment
   * longer: a system dialog can pause the app only after the call that opened
   * it has returned.
   */
  during<T>(work: Promise<T>, graceMs = OWN_SCREEN_GRACE_MS): Promise<T> {
    const end = this.begin();
    const later = (): void => void setTimeout(end, graceMs);
    work.then(later, later);
    return work;
  }

  get showing(): boolean {
    return this._open > 0;
  }
}

export const OWN_SCREEN_GRACE_MS = 1_000;

/** The process-wide marks, shared by every facility that opens such a screen. */
export const ownScreens = new OwnScreens();
