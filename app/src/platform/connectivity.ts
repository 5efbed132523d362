/** Whether the phone believes it is online, and word when that changes. */
export type ConnectivityListener = (online: boolean) => void;

export interface Connectivity {
  /** False only when the phone knows it has no connection; true when it cannot tell. */
  isOnline(): boolean;
  onChange(listener: ConnectivityListener): () => void;
}

/** Until another is bound: a phone that always says it is online, which is what it can tell. */
const alwaysOnline: Connectivity = {
  isOnline: () => true,
  onChange: () => () => undefined,
};

let bound: Connectivity = alwaysOnline;

export function bindConnectivity(connectivity: Connectivity): void {
  bound = connectivity;
}

export function connectivity(): Connectivity {
  return bound;
}
