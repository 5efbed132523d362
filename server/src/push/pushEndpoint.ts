import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import ipaddr from 'ipaddr.js';

/** Where a push request may go: the checked address, pinned, so a later lookup cannot move it. */
export interface PushTarget {
  url: URL;
  address: string;
  family: 4 | 6;
}

export interface EndpointPolicy {
  /** Plain http to 127.0.0.1, for the tests' local push service; never in a deployment. */
  allowLocalHttp: boolean;
  /** Resolves a host name to every address it has; the system's resolver by default. */
  resolve?: (hostname: string) => Promise<{ address: string; family: number }[]>;
}

const LOCAL_TEST_HOST = '127.0.0.1';

// The global unicast block: everything outside it (the IPv4-compatible ::/96, NAT64, ...) can
// stand for a local IPv4 address, which ipaddr.js does not unwrap and rates as unicast.
const GLOBAL_UNICAST_V6 = ipaddr.parseCIDR('2000::/3');

/** Globally routable unicast only: no loopback, private, link-local, shared, reserved or multicast. */
function isPublic(address: string): boolean {
  // An IPv4 address written as IPv6 (::ffff:10.0.0.1) is judged as the IPv4 one.
  const parsed = ipaddr.process(address);
  if (parsed.range() !== 'unicast') return false;
  return parsed.kind() === 'ipv4' || parsed.match(GLOBAL_UNICAST_V6);
}

const systemResolve = (hostname: string) => lookup(hostname, { all: true, verbatim: true });

/**
 * The address a subscription's endpoint may be sent to, or null when it may not: https on the
 * default port to a name whose every address is public. A name with one private address among
 * public ones is refused too, since the system may pick any of them.
 */
export async function resolvePushTarget(
  endpoint: string,
  policy: EndpointPolicy,
): Promise<PushTarget | null> {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'http:') {
    if (!policy.allowLocalHttp || url.hostname !== LOCAL_TEST_HOST) return null;
    return { url, address: LOCAL_TEST_HOST, family: 4 };
  }
  if (url.protocol !== 'https:' || url.port !== '') return null;

  const hostname = url.hostname.replace(/^\[(.*)\]$/, '$1');
  let addresses: { address: string; family: number }[];
  if (isIP(hostname)) {
    addresses = [{ address: hostname, family: isIP(hostname) }];
  } else {
    try {
      addresses = await (policy.resolve ?? systemResolve)(hostname);
    } catch {
      return null;
    }
  }
  if (addresses.length === 0) return null;
  for (const { address } of addresses) {
    if (!ipaddr.isValid(address) || !isPublic(address)) return null;
  }
  const [first] = addresses;
  return { url, address: first.address, family: first.family === 6 ? 6 : 4 };
}
