/**
 * The meeting report's address on the configured host: the host name is replaced, the scheme, port, path and
 * query of the address are kept. An address already on the host, a blank one, or one that does not read as an
 * absolute address is handed on unchanged.
 */
export function rebaseReportAddress(address: string | undefined, hostBaseUrl: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '' || !hostBaseUrl) return address;
  if (address.startsWith(hostBaseUrl)) return address;
  let url: URL;
  let host: URL;
  try {
    url = new URL(address.trim());
    host = new URL(hostBaseUrl);
  } catch {
    return address;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return address;
  url.hostname = host.hostname;
  return url.href;
}
