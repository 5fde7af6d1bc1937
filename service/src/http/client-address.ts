import ipaddr from 'ipaddr.js';

/**
 * The key a client is counted under: an IPv4 address as it is, an IPv6 address by its /64, since
 * one home or phone is given a whole /64 and can move within it at will.
 */
export function clientKey(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const prefix = ipaddr.IPv6.networkAddressFromCIDR(`${parsed.toString()}/64`);
  return `${prefix.toString()}/64`;
}
