import { LoginManager } from '@tarvik/login_package';

/**
 * Moves a file address onto the configured host: an address on another host gets the host base address in place
 * of its scheme and host and keeps its port, path and query byte for byte. Addresses on the configured host (the
 * parsed host names are compared, so 10.0.0.1 is not taken for 10.0.0.12), "https" addresses, addresses without a
 * port and a missing host base address are left as they are.
 */
export function moveOntoHost(address: string, hostBaseUrl: string | null | undefined): string {
  if (!hostBaseUrl) return address;
  const isHttp = address.startsWith('http');
  if (isHttp) {
    if (address.startsWith('https:')) return address;
    const own = hostNameOf(hostBaseUrl);
    const theirs = hostNameOf(address);
    if (own !== undefined && theirs !== undefined) {
      if (own === theirs) return address;
    } else if (address.startsWith(hostBaseUrl)) {
      return address;
    }
  }
  const colon = address.indexOf(':', isHttp ? 5 : 0);
  if (colon < 0) return address;
  return hostBaseUrl.replace(/\/+$/, '') + address.substring(colon);
}

function hostNameOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/** The stored host base address; undefined when none is stored or it cannot be read (addresses then stay). */
export async function readHostBaseUrl(): Promise<string | undefined> {
  try {
    return await LoginManager.shareInstance.getHostBaseUrl();
  } catch {
    return undefined;
  }
}
