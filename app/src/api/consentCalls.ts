import { call } from './call';

/** The caller's consent to intimate content, and whether their pair has both. */
export const getConsent = () => call('GET_CONSENT');

/** Gives (true) or withdraws (false) the consent to intimate content. */
export const setIntimateConsent = (intimate: boolean) => call('SET_CONSENT', { intimate });
