import { FetchTransport } from './http/fetch_transport';
import type { HttpTransport } from './http/transport';

// Settings of the network package that the app (or a test) sets once at start-up.

/** The default client text behind the client header: 21 ASCII characters. */
export const defaultClientText = 'tarvik-mobile-client1';

let clientText = defaultClientText;

/** Sets the build's client text (the app passes VITE_CLIENT_TEXT). */
export function setClientText(text: string): void {
  if (!/^[\x20-\x7e]+$/.test(text)) throw new Error('the client text must be printable ASCII');
  clientText = text;
}

export function getClientText(): string {
  return clientText;
}

/** The value of the `authorizadunmel` header: the Base64 form of the client text. */
export function clientHeaderValue(): string {
  return btoa(clientText);
}

/** Where the HTTP client prints its trace; console by default. */
export type HttpTraceSink = (line: string) => void;

let traceSink: HttpTraceSink | null = (line) => console.log(line);

/** Replaces the trace output; null turns the trace off. */
export function setHttpTraceSink(sink: HttpTraceSink | null): void {
  traceSink = sink;
}

export function httpTrace(line: string): void {
  try {
    traceSink?.(line);
  } catch {
    // a broken trace must never break a request
  }
}

let transport: HttpTransport | undefined;

/** Installs how requests reach the server (the app picks the native plug-in on devices; Node tests node:http). */
export function setHttpTransport(next: HttpTransport | undefined): void {
  transport = next;
}

/** The installed transport; fetch when none was installed. */
export function getHttpTransport(): HttpTransport {
  transport ??= new FetchTransport();
  return transport;
}

/** Largest reply body a REST call reads, in bytes. */
export const defaultMaxReplyBytes = 32 * 1024 * 1024;

let maxReplyBytes = defaultMaxReplyBytes;

export function setMaxReplyBytes(bytes: number): void {
  if (!Number.isSafeInteger(bytes) || bytes <= 0) throw new RangeError('the reply cap must be a positive whole number of bytes');
  maxReplyBytes = bytes;
}

export function getMaxReplyBytes(): number {
  return maxReplyBytes;
}
