/** Whether the phone believes it is online, and word when that changes. */
import { createBinding } from './binding';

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

const binding = createBinding<Connectivity>('connectivity', alwaysOnline);
export const bindConnectivity = binding.bind;
export const connectivity = binding.get;
