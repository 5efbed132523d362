import { appConfig } from '../config';
import { urlOpener } from '../platform/urlOpener';
import { languageInUse } from '../translations/translations';
import { logger } from '../platform/log';

const log = logger('externalLinks');

/** Mail subjects of the two support rows; the same in every language. */
export const FEEDBACK_SUBJECT = 'My Feedback';
export const BUG_REPORT_SUBJECT = 'Bug Report';

/** A mail link to `address`; the subject goes in as it stands, blank included. */
export function mailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${subject}`;
}

/**
 * Hands an address to the URL opener without waiting for it. A phone that cannot open it (no
 * mail program, say) gives no message.
 */
function openWithoutWaiting(url: string): void {
  urlOpener()
    .openURL(url)
    .catch((error: unknown) => log.info('an address was not opened', error));
}

export function openFeedbackMail(): void {
  openWithoutWaiting(mailLink(appConfig().feedbackMail, FEEDBACK_SUBJECT));
}

export function openBugReportMail(): void {
  openWithoutWaiting(mailLink(appConfig().feedbackMail, BUG_REPORT_SUBJECT));
}

/** A document's address asking for the interface's language; one that is no address stays as it is. */
export function inInterfaceLanguage(address: string): string {
  try {
    const url = new URL(address);
    url.searchParams.set('lang', languageInUse());
    return url.toString();
  } catch {
    return address;
  }
}

export function openTermsOfUse(): void {
  openWithoutWaiting(inInterfaceLanguage(appConfig().termsUrl));
}

export function openPrivacyPolicy(): void {
  openWithoutWaiting(inInterfaceLanguage(appConfig().privacyUrl));
}
