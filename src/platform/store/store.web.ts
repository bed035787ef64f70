import { logSimEvent } from '../sim/event-log';
import type { StorePageSettings } from './store-pages';
import { storePageUrls } from './store-pages';
import type { StoreFacility, StoreIds } from './types';

/** The simulated phone has no store: each request goes to the event log with the address a phone would open. */
export function webStore(settings: StorePageSettings) {
  const request = (name: string, ids: StoreIds, review: boolean): Promise<void> => {
    logSimEvent('store', name, { ...ids, url: storePageUrls(ids, settings, review)[0] });
    return Promise.resolve();
  };
  return {
    openStorePage: (ids: StoreIds) => request('openStorePage', ids, false),
    openReviewPage: (ids: StoreIds) => request('openReviewPage', ids, true),
  } satisfies StoreFacility;
}
