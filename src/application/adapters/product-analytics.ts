/**
 * The product events the app reports, one operation per thing that happened.
 * Every operation returns at once; delivery goes on in the background and
 * never reports a failure back to the caller.
 */
export interface ProductAnalytics {
  logEveryConnectClick(): void;
  logEveryDisconnectClick(): void;
  logEveryMainPageVisit(): void;
  logEveryEventOnboarding(): void;
  logFirstConnect(): void;
  logUserTryConnect(): void;
  logUserConnecting(): void;
  logUserConnected(): void;
  logUserDisconnecting(): void;
  logUserDisconnected(): void;
  logServersListClick(): void;
  logServerSelect(): void;
  logSpeedTestNavigate(): void;
  logSpeedTestStart(): void;
  logSpeedTestFinished(): void;
  logStandardAds(): void;
  logFirstAdImpression(): void;
  logConversionAdImpression(): void;
  logNetworkEvent(medium: string): void;
}
