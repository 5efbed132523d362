/** The system's share sheet. */
export interface ShareContent {
  title?: string;
  message: string;
  /** Label of the button that closes a share sheet the app draws itself (the web's fallback). */
  dismissText?: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

let bound: ShareSheet | null = null;

export function bindShareSheet(sheet: ShareSheet): void {
  bound = sheet;
}

export function shareSheet(): ShareSheet {
  if (!bound) throw new Error('No share sheet is bound');
  return bound;
}
