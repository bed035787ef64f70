/** The system of the phone project this file is resolved in (Jest resolves `.ios` / `.android` as Metro does). */
export const PHONE_OS = 'ios' as const;
