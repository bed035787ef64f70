/** Where the login's device identifier comes from. */
export interface DeviceInfo {
  /** Computed afresh on every call and never stored. */
  getDeviceID(): Promise<string>;
}
