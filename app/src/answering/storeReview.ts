import { appConfig } from '../config';
import { deviceInfo } from '../platform/device';
import { reviewPrompt } from '../platform/review';
import { urlOpener } from '../platform/urlOpener';
import { logger } from '../platform/log';

const log = logger('storeReview');

/** The app's own page in the Android store, opened on its review. */
export function androidReviewUrl(): string {
  const id = encodeURIComponent(appConfig().androidApplicationId);
  return `market://details?id=${id}&reviewId=0`;
}

/**
 * Asks the phone's store for a review of the app. Resolves true once a request was made and false
 * where there is no store to ask (the web). Rejects when the iOS prompt is not available.
 */
export async function requestStoreReview(): Promise<boolean> {
  switch (deviceInfo().platform) {
    case 'ios':
      await reviewPrompt().requestReview();
      return true;
    case 'android':
      // The user leaves for the store page; whether it opened does not matter to the answer.
      urlOpener()
        .openURL(androidReviewUrl())
        .catch((error: unknown) => log.warn('the store page was not opened', error));
      return true;
    default:
      return false;
  }
}
