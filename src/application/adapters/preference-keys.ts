/** Every key the app keeps in its preference store, with the type it is written as. */
export const PrefKeys = {
  /** string: session token of the last login (encrypted storage). */
  token: 'token',
  /** string: the selected server, stored JSON form (encrypted storage). */
  selectedServer: 'selected_server',
  /** string: JSON array of stored-form servers (encrypted storage). */
  serverList: 'key_server_list',
  /** integer: ms since the epoch of the last stored list. */
  lastUpdate: 'key_last_update',
  onboardingComplete: 'onboarding_complete',
  rated: 'rated',
  firstTimeVpnConnected: 'first_time_vpn_connected',
  firstOpen: 'first_open',
  alreadyConnectClick: 'already_connect_click',
  alreadyDisconnectClick: 'already_disconnect_click',
  alreadyMainPage: 'already_main_page',
  alreadyOnboarding: 'already_onboarding',
  subid: 'subid',
  deepLink: 'deepLink',
  referrer: 'referrer',
  utmSource: 'utm_source',
  utmMedium: 'utm_medium',
  utmCampaign: 'utm_campaign',
  utmCreative: 'utm_creative',
  utmTracker: 'utm_tracker',
  /** integer: paid ad impressions so far. */
  adShowCount: 'ad_show_count',
} as const;

/** boolean: the first-occurrence copy of an analytics event has been sent. */
export const firstEventKey = (eventName: string): string => `first_${eventName}`;

/** The analytics events that have a first-occurrence copy, each with its `first_` key. */
export const FIRST_OCCURRENCE_EVENTS = [
  'user_try_connect',
  'user_connected',
  'log_conversion',
  'open_by_link',
] as const;

export type PrefType = 'string' | 'bool' | 'int';

/** The type every key of the app is written with. */
export const PREF_TYPES: ReadonlyMap<string, PrefType> = new Map<string, PrefType>([
  [PrefKeys.token, 'string'],
  [PrefKeys.selectedServer, 'string'],
  [PrefKeys.serverList, 'string'],
  [PrefKeys.lastUpdate, 'int'],
  [PrefKeys.onboardingComplete, 'bool'],
  [PrefKeys.rated, 'bool'],
  [PrefKeys.firstTimeVpnConnected, 'bool'],
  [PrefKeys.firstOpen, 'bool'],
  [PrefKeys.alreadyConnectClick, 'bool'],
  [PrefKeys.alreadyDisconnectClick, 'bool'],
  [PrefKeys.alreadyMainPage, 'bool'],
  [PrefKeys.alreadyOnboarding, 'bool'],
  [PrefKeys.subid, 'string'],
  [PrefKeys.deepLink, 'string'],
  [PrefKeys.referrer, 'string'],
  [PrefKeys.utmSource, 'string'],
  [PrefKeys.utmMedium, 'string'],
  [PrefKeys.utmCampaign, 'string'],
  [PrefKeys.utmCreative, 'string'],
  [PrefKeys.utmTracker, 'string'],
  [PrefKeys.adShowCount, 'int'],
  ...FIRST_OCCURRENCE_EVENTS.map((event) => [firstEventKey(event), 'bool'] as const),
]);

/** Entries that hold credentials live in the platform's encrypted storage. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  PrefKeys.token,
  PrefKeys.selectedServer,
  PrefKeys.serverList,
]);
