/** The activated remote-configuration values, read at the moment of use (Remote Config fits this). */
export interface RemoteValues {
  getValue(key: string): { asBoolean(): boolean; asString(): string };
}
