/** What a service call that may be turned down for a reason the user should read answers. */
export type Outcome = { status: true } | { status: false; error: string };

/** A refusal the screens show: the request was fine, the pair's state does not allow it. */
export const refused = (error: string): Outcome => ({ status: false, error });
