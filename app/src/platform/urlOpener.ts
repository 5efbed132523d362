/** Opens mail links and store links outside the app. */
export interface UrlOpener {
  /** Rejects when the address cannot be opened. */
  openURL(url: string): Promise<void>;
}

let bound: UrlOpener | null = null;

export function bindUrlOpener(opener: UrlOpener): void {
  bound = opener;
}

export function urlOpener(): UrlOpener {
  if (!bound) throw new Error('No URL opener is bound');
  return bound;
}
