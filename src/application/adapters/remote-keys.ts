/** Every remote-configuration key the app reads. */
export const RemoteKeys = {
  /** flag, in-app default false: a disconnection schedules the reminder. */
  notifications: 'notifications',
  /** text: lowest allowed app version; empty never forces an update. */
  minAppVer: 'min_app_ver',
  /** flag: a user who has not completed the onboarding sees it. */
  showOnboarding: 'show_onboarding',
  /** flag: true stores no fetched server list. */
  needCacheServerList: 'need_cache_server_list',
  /** text: the tracking backend's base URL in force, when not empty. */
  telvanaDomain: 'telvana_domain',
  /** text: "meta_admob" or "admob" picks the foreground interstitial's ad unit. */
  interstitialAppopen: 'interstitital_appopen',
  /** text holding a JSON array: rules that turn network events into analytics events. */
  networkEvents: 'network_events',
} as const;

/** Set before the first fetch; keys without one read as "" or false. */
export const REMOTE_DEFAULTS: Record<string, boolean> = { [RemoteKeys.notifications]: false };
