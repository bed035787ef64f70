/** The mobile ads SDK (shape of react-native-google-mobile-ads). */
export interface MobileAdsFacility {
  initialize(): Promise<void>;
}
