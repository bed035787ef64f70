/** Every remote-configuration key the app reads. */
export const RemoteKeys = {
  /** flag, in-app default false: a disconnection schedules the reminder. */
  notifications: 'notifications',
  /** version: lowest allowed app version; empty never forces an update. */
  minAppVer: 'min_app_ver',
  /** flag: a user who has not completed the onboarding sees it. */
  showOnboarding: 'show_onboarding',
  /** flag: true stores no fetched server list. */
  needCacheServerList: 'need_cache_server_list',
  /** https URL: the tracking backend's base URL in force, when not empty. */
  telvanaDomain: 'telvana_domain',
  /** choice: "meta_admob" or "admob" picks the foreground interstitial's ad unit. */
  interstitialAppopen: 'interstitital_appopen',
  /** text holding a JSON array: rules that turn network events into analytics events. */
  networkEvents: 'network_events',
} as const;

export type RemoteKey = (typeof RemoteKeys)[keyof typeof RemoteKeys];

/**
 * The form each key's value must have; a value of another form reads as the
 * key's default (empty for the texts):
 * - flag: Firebase's words for true and false ("true", "1", "yes", "on", ...,
 *   "false", "0", "no", "off", ..., in any case);
 * - version: numbers joined by dots ("1.4.2"), surrounding spaces aside;
 * - https-url: an https URL with a host and no user, query or fragment,
 *   surrounding spaces aside;
 * - choice: one of the listed texts.
 * The network-event rules are read rule by rule where they are used: a broken
 * rule stops the ones after it, not the ones before.
 */
export type RemoteKind =
  | { readonly kind: 'flag' }
  | { readonly kind: 'version' }
  | { readonly kind: 'https-url' }
  | { readonly kind: 'choice'; readonly choices: readonly string[] };

export const REMOTE_KINDS: Readonly<Partial<Record<RemoteKey, RemoteKind>>> = {
  [RemoteKeys.notifications]: { kind: 'flag' },
  [RemoteKeys.minAppVer]: { kind: 'version' },
  [RemoteKeys.showOnboarding]: { kind: 'flag' },
  [RemoteKeys.needCacheServerList]: { kind: 'flag' },
  [RemoteKeys.telvanaDomain]: { kind: 'https-url' },
  [RemoteKeys.interstitialAppopen]: { kind: 'choice', choices: ['meta_admob', 'admob'] },
};

/** Set before the first fetch; keys without one read as "" or false. */
export const REMOTE_DEFAULTS: Record<string, boolean> = { [RemoteKeys.notifications]: false };
