import dns from 'node:dns';
import net from 'node:net';
import ipaddr from 'ipaddr.js';
import { HttpError } from '../http/errors.js';

/** A refused target: the route answers 400 with this text. */
export class GuardError extends HttpError {
  constructor(reason: string) {
    super(400, reason, { code: 'url_refused' });
  }
}

export interface GuardOptions {
  /** Development only: lets tools reach 127.0.0.1 and ::1 (on any port), nothing else local. */
  allowLoopback: boolean;
}

/** The exact addresses that the development allowance opens; the rest of 127/8 stays shut. */
export const LOOPBACK_ALLOWANCE = ['127.0.0.1', '::1'];

// Ranges that the standard filter treats as ordinary unicast but that reach local machines:
// IPv4-compatible IPv6, NAT64 (which can embed any IPv4 address) and carrier-grade NAT.
const EXTRA_DENIED_RANGES = ['::/96', '64:ff9b::/96', '64:ff9b:1::/48', '100.64.0.0/10'].map(
  (cidr) => ipaddr.parseCIDR(cidr),
);

/** Instance metadata services of the large clouds, refused by address and by name. */
const METADATA_ADDRESSES = new Set([
  '169.254.169.254',
  '169.254.170.2',
  '100.100.100.200',
  '192.0.0.192',
  'fd00:ec2::254',
]);
const METADATA_NAMES = /^(metadata|metadata\.google\.internal|instance-data(\.ec2\.internal)?)$/i;

const ALLOWED_PORTS = new Set(['', '80', '443']);

function matchesAny(address: ipaddr.IPv4 | ipaddr.IPv6): boolean {
  return EXTRA_DENIED_RANGES.some(([range, bits]) => {
    if (range.kind() !== address.kind()) return false;
    return address.match(range, bits);
  });
}

/** Why an address must not be fetched, or undefined when it is a public unicast address. */
export function addressRefusal(address: string, options: GuardOptions): string | undefined {
  const bare = address.replace(/^\[|\]$/g, '');
  if (net.isIP(bare) === 0) return 'The address could not be understood.';
  const parsed = ipaddr.parse(bare);
  if (options.allowLoopback && LOOPBACK_ALLOWANCE.includes(parsed.toString())) return undefined;
  if (METADATA_ADDRESSES.has(parsed.toString())) {
    return 'Cloud metadata addresses are not allowed.';
  }
  if (parsed.kind() === 'ipv6' && (parsed as ipaddr.IPv6).isIPv4MappedAddress()) {
    const inner = (parsed as ipaddr.IPv6).toIPv4Address();
    const refusal = addressRefusal(inner.toString(), { allowLoopback: false });
    return refusal ?? 'IPv4-mapped IPv6 addresses are not allowed.';
  }
  const range = parsed.range();
  if (range === 'loopback') return 'Loopback addresses are not allowed.';
  if (range === 'unspecified') return 'The unspecified address is not allowed.';
  if (range === 'private' || range === 'uniqueLocal')
    return 'Private network addresses are not allowed.';
  if (range === 'linkLocal') return 'Link-local addresses are not allowed.';
  if (range === 'carrierGradeNat') return 'Shared (carrier-grade NAT) addresses are not allowed.';
  if (matchesAny(parsed)) return 'IPv4-embedding IPv6 addresses are not allowed.';
  if (range !== 'unicast') return `Addresses of the ${range} range are not allowed.`;
  return undefined;
}

/** Checks what can be checked without DNS: scheme, credentials, port and literal addresses. */
export function parseTargetUrl(raw: string, options: GuardOptions): URL {
  const text = raw.trim();
  if (text === '') throw new GuardError('Enter a website address.');
  if (text.length > 2048) throw new GuardError('The address is too long.');
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    throw new GuardError('This is not a valid website address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new GuardError('Only http and https addresses are allowed.');
  }
  if (url.username !== '' || url.password !== '') {
    throw new GuardError('Addresses with a user name or password are not allowed.');
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (host === '') throw new GuardError('The address has no host name.');
  const literal = net.isIP(host) !== 0;
  if (literal) {
    const refusal = addressRefusal(host, options);
    if (refusal) throw new GuardError(refusal);
  }
  const loopbackAllowed =
    options.allowLoopback && literal && LOOPBACK_ALLOWANCE.includes(ipaddr.parse(host).toString());
  if (!ALLOWED_PORTS.has(url.port) && !loopbackAllowed) {
    throw new GuardError('Only the standard ports 80 and 443 are allowed.');
  }
  if (!literal) {
    const lower = host.toLowerCase().replace(/\.$/, '');
    if (lower === 'localhost' || lower.endsWith('.localhost')) {
      throw new GuardError('Localhost is not allowed.');
    }
    if (METADATA_NAMES.test(lower))
      throw new GuardError('Cloud metadata addresses are not allowed.');
    if (!lower.includes('.')) throw new GuardError('The host name must be a public domain.');
  }
  return url;
}

export type Resolver = (host: string) => Promise<{ address: string; family: number }[]>;

export const systemResolver: Resolver = (host) =>
  dns.promises.lookup(host, { all: true, verbatim: true });

/** Resolves the host and checks every address it names; refuses the URL if any is local. */
export async function checkResolvedUrl(
  url: URL,
  options: GuardOptions,
  resolve: Resolver = systemResolver,
): Promise<void> {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (net.isIP(host) !== 0) return;
  let addresses: { address: string }[];
  try {
    addresses = await resolve(host);
  } catch {
    throw new GuardError(`The host name ${host} could not be resolved.`);
  }
  if (addresses.length === 0) throw new GuardError(`The host name ${host} could not be resolved.`);
  for (const { address } of addresses) {
    const refusal = addressRefusal(address, { allowLoopback: false });
    if (refusal)
      throw new GuardError(`The host name ${host} resolves to a refused address. ${refusal}`);
  }
}

/** Full pre-flight check of a target: syntax, then every address the name resolves to. */
export async function vetUrl(raw: string, options: GuardOptions, resolve?: Resolver): Promise<URL> {
  const url = parseTargetUrl(raw, options);
  await checkResolvedUrl(url, options, resolve);
  return url;
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

/**
 * A `lookup` for sockets that re-checks the addresses at connection time, so a name that
 * changes its answer between the check and the connection (DNS rebinding) is still refused.
 */
export function guardedLookup() {
  return (hostname: string, lookupOptions: dns.LookupOptions, callback: LookupCallback): void => {
    dns.lookup(hostname, { ...lookupOptions, all: true, verbatim: true }, (error, addresses) => {
      if (error) {
        callback(error, []);
        return;
      }
      for (const { address } of addresses) {
        const refusal = addressRefusal(address, { allowLoopback: false });
        if (refusal) {
          callback(
            new GuardError(`The host name ${hostname} resolves to a refused address. ${refusal}`),
            [],
          );
          return;
        }
      }
      if (lookupOptions.all) {
        callback(null, addresses);
        return;
      }
      const first = addresses[0];
      if (!first) {
        callback(Object.assign(new Error(`${hostname} has no address`), { code: 'ENOTFOUND' }), []);
        return;
      }
      callback(null, first.address, first.family);
    });
  };
}
