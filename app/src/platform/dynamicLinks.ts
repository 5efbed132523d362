/** Dynamic links: shareable links around a deep-link address, and the links that open the app. */
import { createBinding } from './binding';

export interface DynamicLinkParameters {
  /** The deep-link address the link carries. */
  link: string;
  domainUriPrefix: string;
}

export interface DynamicLink {
  url: string;
}

export type DynamicLinkListener = (link: DynamicLink) => void;

export interface DynamicLinks {
  buildLink(parameters: DynamicLinkParameters): Promise<string>;
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<DynamicLink | null>;
  /** Links opened while the app runs. */
  onLink(listener: DynamicLinkListener): () => void;
}

const binding = createBinding<DynamicLinks>('dynamic link service');
export const bindDynamicLinks = binding.bind;
export const dynamicLinks = binding.get;
