import { Flavor } from '../../../flavors';

/** What the home screen shows and hands on differently per brand. */
export interface HomeFlavor {
  /** The app bar title: a translation key, or a fixed text. */
  readonly title: { readonly key: string } | { readonly text: string };
  /** Key of the drawer's rating entry and of the rating dialog's title. */
  readonly ratingKey: string;
  readonly androidApplicationId: string;
  /** Whether the product is in the App Store under an id of its own. */
  readonly hasAppStoreId: boolean;
}

export const HOME_FLAVORS: Record<Flavor, HomeFlavor> = {
  [Flavor.ZURAVIVU]: {
    title: { key: 'home-title' },
    ratingKey: 'rate-orvexvpn',
    androidApplicationId: 'com.velmora.zuravivu',
    hasAppStoreId: true,
  },
  [Flavor.QUENTAVPN]: {
    title: { text: 'Quenta VPN' },
    ratingKey: 'rate-orvexvpn-quenta',
    androidApplicationId: 'com.velmora.quentavpn',
    hasAppStoreId: false,
  },
};

/** The ids the store-review launcher gets; an empty App Store id where the product has none. */
export function homeStoreIds(flavor: Flavor, productAppStoreId: string) {
  const home = HOME_FLAVORS[flavor];
  return {
    androidApplicationId: home.androidApplicationId,
    appStoreId: home.hasAppStoreId ? productAppStoreId : '',
  };
}

/** The product's privacy-policy page on the given host. */
export const privacyPolicyUrl = (host: string): string => `https://${host}/privacy-policy`;
