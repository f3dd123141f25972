import { FetchTransport } from './http/fetch_transport';
import type { HttpTransport } from './http/transport';
import { buildConsoleTrace, redactText, registerSecretValue } from '@tarvik/log';

// Settings of the network package that the app (or a test) sets once at start-up.

/** The default client text behind the client header: 21 ASCII characters. */
export const defaultClientText = 'tarvik-mobile-client1';

let clientText = defaultClientText;

/** The client text and its header value never reach a trace or a log. */
function registerClientSecret(text: string): void {
  registerSecretValue(text);
  registerSecretValue(btoa(text));
}

registerClientSecret(defaultClientText);

/** Sets the build's client text (the app passes VITE_CLIENT_TEXT). */
export function setClientText(text: string): void {
  if (!/^[\x20-\x7e]+$/.test(text)) throw new Error('the client text must be printable ASCII');
  clientText = text;
  registerClientSecret(text);
}

export function getClientText(): string {
  return clientText;
}

/** The value of the `authorizadunmel` header: the Base64 form of the client text. */
export function clientHeaderValue(): string {
  return btoa(clientText);
}

/** Where the HTTP client prints its trace. */
export type HttpTraceSink = (line: string) => void;

// the console, where the build's trace setting allows it: a worker's HTTP client starts from this too
let traceSink: HttpTraceSink | null = buildConsoleTrace ? (line) => console.log(line) : null;

/** Replaces the trace output; null turns the trace off. */
export function setHttpTraceSink(sink: HttpTraceSink | null): void {
  traceSink = sink;
}

/** Whether trace lines go anywhere: where they do not, nothing is put together for them. */
export function isHttpTraceOn(): boolean {
  return traceSink !== null;
}

/** Prints one trace line, passed through the redactor like every log line. */
export function httpTrace(line: string): void {
  if (!traceSink) return;
  try {
    traceSink(redactText(line));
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
