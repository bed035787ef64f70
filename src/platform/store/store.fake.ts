/*
 * Keeps store requests in memory: both methods append to one shared list in call order and resolve
 * at once, so a test can read what was asked.
 */
import type { StoreFacility, StoreIds } from './types';

export interface StoreRequest {
  readonly kind: 'page' | 'review';
  readonly ids: StoreIds;
}

/** Records every store request. */
export class FakeStore implements StoreFacility {
  readonly requests: StoreRequest[] = [];

  openStorePage(ids: StoreIds): Promise<void> {
    this.requests.push({ kind: 'page', ids });
    return Promise.resolve();
  }

  openReviewPage(ids: StoreIds): Promise<void> {
    this.requests.push({ kind: 'review', ids });
    return Promise.resolve();
  }
}
