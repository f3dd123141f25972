/**
 * The end of a message channel as both the browser and Node's worker_threads give it. Messages are copied
 * (structured clone); ports and buffers in `transfer` move to the other side.
 */
export interface PortLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
  close?(): void;
}

/** Calls `handler` with every message's data until the returned function is called. */
export function listen(port: PortLike, handler: (data: unknown) => void): () => void {
  const listener = (event: MessageEvent) => handler(event.data);
  port.addEventListener('message', listener);
  port.start?.();
  return () => port.removeEventListener('message', listener);
}

export function isPort(value: unknown): value is PortLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PortLike).postMessage === 'function' &&
    typeof (value as PortLike).addEventListener === 'function'
  );
}

/** A message for the console: ports and byte arrays are named, not printed. */
export function describeMessage(message: unknown): string {
  return JSON.stringify(message, (_key, value: unknown) => {
    if (isPort(value)) return '[port]';
    if (value instanceof Uint8Array) return `[${value.length} bytes]`;
    return value;
  });
}

/** A running background worker, as the side that started it holds it. */
export interface WorkerHandle {
  /** Ends the worker before its next event. */
  terminate(): void | Promise<unknown>;
}

/** Starts a worker and hands it the port on which it talks to its starter. */
export type WorkerSpawner = (starterPort: MessagePort) => WorkerHandle;
