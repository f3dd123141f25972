import { LoginManager } from '@tarvik/login_package';
import { onlyWebPagesText } from '@tarvik/webview';

// Every address the web view opens passes this module: server-given addresses are first moved onto the configured
// host by their entry point's rule, then only pages of the hosts that the configuration document names are opened.

export const WebViewAddressTexts = {
  /** javascript:, data:, file:, intent:, an address without a scheme, blanks or control characters around it. */
  notWebPage: onlyWebPagesText,
  /** A web page of a host that the configuration does not name. */
  foreignHost: '网页不在配置的服务器上，已拒绝打开',
} as const;

const httpScheme = /^https?:\/\//i;

// ---- the rebasing rules ----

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
    if (isOnHost(address, hostBaseUrl)) return address;
  }
  const colon = address.indexOf(':', isHttp ? 5 : 0);
  if (colon < 0) return address;
  return hostBaseUrl.replace(/\/+$/, '') + address.substring(colon);
}

/**
 * A meeting report's address on the configured host: the host base address (scheme and host, no port) followed by
 * the rest of the address from the port's ":" on, or from its path when it has no port; an address that does not
 * start with a web scheme is cut at its first ":". The host base's scheme wins, so an https report of another host
 * moves too. Blank addresses, addresses on the configured host, ones without a ":" and a missing host base stay.
 */
export function rebaseReportAddress(address: string | undefined, hostBaseUrl: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '' || !hostBaseUrl) return address;
  const base = hostBaseUrl.replace(/\/+$/, '');
  if (isOnHost(address, base)) return address;
  const scheme = httpScheme.exec(address);
  if (scheme) {
    const rest = address.slice(scheme[0].length);
    const authorityEnd = rest.search(/[/?#\\]/);
    const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
    // the port's colon: after any user part and after an IPv6 literal's brackets
    const hostStart = Math.max(authority.lastIndexOf('@'), authority.lastIndexOf(']'));
    const colon = authority.indexOf(':', hostStart + 1);
    if (colon >= 0) return base + rest.slice(colon);
    return base + (authorityEnd < 0 ? '' : rest.slice(authorityEnd));
  }
  const colon = address.indexOf(':');
  if (colon < 0) return address;
  return base + address.substring(colon);
}

/** Whether the address names the host of the host base (host names compared; unreadable ones by their start). */
function isOnHost(address: string, hostBaseUrl: string): boolean {
  const own = hostNameOf(hostBaseUrl);
  const theirs = hostNameOf(address);
  if (own !== undefined && theirs !== undefined) return own === theirs;
  return address.startsWith(hostBaseUrl);
}

/** The stored host base address; undefined when none is stored or it cannot be read (addresses then stay). */
export async function readHostBaseUrl(): Promise<string | undefined> {
  try {
    return await LoginManager.shareInstance.getHostBaseUrl();
  } catch {
    return undefined;
  }
}

/**
 * The address of a medical-record link for a visit: every "[patient_ID]" becomes the visit id, and an address
 * without "?" gets "?visitId=" and the id. The id goes in encoded, so that it cannot change the address; only
 * http and https addresses come out.
 */
export function medicalRecordUrl(url: string | undefined | null, visitId: string): string | undefined {
  if (!url) return undefined;
  const id = encodeURIComponent(visitId);
  let address = url.replaceAll('[patient_ID]', id);
  if (!address.includes('?')) address = `${address}?visitId=${id}`;
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return undefined;
  }
  return scheme === 'http:' || scheme === 'https:' ? address : undefined;
}

// ---- what the web view may open ----

/** Where the web view may go: pages of these host names, and on devices the app's own pages of downloaded packages. */
export interface WebViewPlaces {
  hosts: ReadonlySet<string>;
  /** The app's own address of local files (devices only), e.g. "https://localhost/_capacitor_file_/". */
  localPages?: string;
}

/** The folder of the downloaded scale packages, the only local pages the web view opens. */
const localPageFolder = '/scaleFile/';

/**
 * Why the web view must not open the address, or undefined when it may: an http or https address, exactly as
 * written (no blanks or control characters that a parser would drop, no user part, no backslash), on one of the
 * hosts; or a page of a downloaded package under the app's own local address.
 */
export function webViewRefusal(address: string, places: WebViewPlaces): string | undefined {
  if (address === '' || address.trim() !== address || hasHiddenCharacters(address)) return WebViewAddressTexts.notWebPage;
  if (places.localPages && address.startsWith(places.localPages)) {
    const path = address.slice(places.localPages.length - 1);
    const safe = path.includes(localPageFolder) && !/(^|\/)\.{1,2}(\/|$)|%2e/i.test(path.split(/[?#]/)[0]!);
    return safe ? undefined : WebViewAddressTexts.notWebPage;
  }
  if (!httpScheme.test(address)) return WebViewAddressTexts.notWebPage;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return WebViewAddressTexts.notWebPage;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '') return WebViewAddressTexts.notWebPage;
  return places.hosts.has(url.hostname.toLowerCase()) ? undefined : WebViewAddressTexts.foreignHost;
}

/** The host names of the base addresses that the configuration document gave (lower case); unreadable ones are left out. */
export async function configuredHosts(): Promise<Set<string>> {
  const login = LoginManager.shareInstance;
  const reads = [
    login.getHostBaseUrl(),
    login.getCommonBaseUrl(),
    login.getNewScaleBaseUrl(),
    login.getDiagnosisAndTreatmentUrl(),
    login.getFTSBaseUrl(),
    login.getMQSBaseUrl(),
    login.getFaceRecognitionBaseUrl(),
  ];
  const hosts = new Set<string>();
  for (const address of await Promise.all(reads.map((r) => r.catch(() => undefined)))) {
    const host = address ? hostNameOf(address) : undefined;
    if (host) hosts.add(host);
  }
  return hosts;
}

let localPages: string | undefined;

/** On devices: the app's own address of local files, under which the pages of downloaded packages are opened. */
export function allowLocalPages(prefix: string | undefined): void {
  localPages = prefix;
}

/** Why the web view must not open the address now (see `webViewRefusal`), or undefined when it may. */
export async function webViewAddressRefusal(address: string): Promise<string | undefined> {
  return webViewRefusal(address, { hosts: await configuredHosts(), localPages });
}

/** Control characters (which parsers drop, so that "java\tscript:" reads as "javascript:") and backslashes. */
function hasHiddenCharacters(address: string): boolean {
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

function hostNameOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/** An address as it may reach the console: without its query, which holds the user's and the patient's ids. */
export function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}
