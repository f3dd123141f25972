/*
 * Lets code in a worker use a file store that lives on the other side of a message port. The proxy
 * numbers each call, keeps its promise in a map and posts the operation with its arguments; the
 * serving side checks the operation and the path, runs it on the real store and posts back a value
 * or an error text under the same number. Calls are not queued, so answers may arrive in any order
 * and the number alone ties them to their promises.
 */
import type { FileEntry, FileStat, FileStore, PlatformName } from '@tarvik/basecore';
import { listen, type PortLike } from './message_port';

/** The file operations a worker may ask of the side that holds the platform's file store. */
const allowed = ['stat', 'exists', 'mkdirp', 'writeBytes', 'appendBytes', 'remove', 'readRange'] as const;
/**
 * Derived from the array, so the compile-time type and the run-time check in `serveFileStore`
 * cannot drift apart.
 */
type AllowedOp = (typeof allowed)[number];

interface FileCall {
  rid: number;
  op: AllowedOp;
  args: unknown[];
}

/**
 * Serves file operations to a worker over `port` (platform plug-ins do not run inside workers). Every path must
 * lie below one of `roots`; anything else is refused. Returns the function that stops serving.
 */
export function serveFileStore(port: PortLike, store: FileStore, roots: () => Promise<string[]>): () => void {
  const stop = listen(port, (data) => {
    const call = data as FileCall;
    // Without a numeric `rid` there is nothing to address an answer to, so the message is dropped
    // silently.
    if (typeof call?.rid !== 'number') return;
    void (async () => {
      try {
        if (!allowed.includes(call.op)) throw new Error(`file operation ${String(call.op)} is not served`);
        const path = call.args[0];
        // The root check below compares text only: with the root `/data/w`, the path
        // `/data/w/../x` would pass it, so dot parts are refused first.
        const climbs = typeof path === 'string' && path.split('/').some((part) => part === '..' || part === '.');
        // The added slash keeps siblings out: the root `/data/w` admits `/data/w/a` but neither
        // `/data/w2/a` nor `/data/w` itself. Only the first argument is checked, so an operation
        // with two paths, such as `rename`, needs more than a new name in `allowed`.
        if (typeof path !== 'string' || climbs || !(await roots()).some((root) => path.startsWith(root + '/'))) {
          throw new Error(`the path ${String(path)} is outside the worker's folders`);
        }
        const fn = store[call.op] as (...args: unknown[]) => Promise<unknown>;
        const value = await fn.apply(store, call.args);
        // A transfer detaches the whole buffer, so it is used only when the array spans its buffer
        // completely; a view of part of a larger buffer is copied instead.
        const transfer = value instanceof Uint8Array && value.byteOffset === 0 && value.byteLength === value.buffer.byteLength ? [value.buffer as ArrayBuffer] : [];
        port.postMessage({ rid: call.rid, value }, transfer);
      } catch (error) {
        port.postMessage({ rid: call.rid, error: error instanceof Error ? error.message : String(error) });
      }
    })();
  });
  return () => {
    stop();
    port.close?.();
  };
}

/** The worker's file store: every call goes to the serving side and waits for its answer. */
export class FileStoreProxy implements FileStore {
  readonly platform: PlatformName = 'web';
  private rid = 0;
  /**
   * Calls still waiting for an answer, by `rid`; an entry leaves the map when its answer arrives.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly port: PortLike) {
    listen(port, (data) => {
      const answer = data as { rid: number; value?: unknown; error?: string };
      const waiting = this.pending.get(answer?.rid);
      if (!waiting) return;
      this.pending.delete(answer.rid);
      // Tests `error` and not `value`, because operations such as `mkdirp` succeed with an
      // undefined value.
      if (answer.error !== undefined) waiting.reject(new Error(answer.error));
      else waiting.resolve(answer.value);
    });
  }

  private call<T>(op: AllowedOp, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    const rid = ++this.rid;
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so the answer finds its entry.
      this.pending.set(rid, { resolve: resolve as (v: unknown) => void, reject });
      this.port.postMessage({ rid, op, args } satisfies FileCall, transfer);
    });
  }

  stat(path: string): Promise<FileStat | undefined> {
    return this.call('stat', [path]);
  }

  exists(path: string): Promise<boolean> {
    return this.call('exists', [path]);
  }

  mkdirp(path: string): Promise<void> {
    return this.call('mkdirp', [path]);
  }

  /**
   * Passes no transfer list, so the caller's array stays usable afterwards, unlike in
   * `appendBytes`.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.call('writeBytes', [path, bytes]);
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    // the chunk is not used again here, so its buffer moves instead of being copied when it is the chunk's own
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
    return this.call('appendBytes', [path, bytes], whole ? [bytes.buffer as ArrayBuffer] : []);
  }

  remove(path: string): Promise<void> {
    return this.call('remove', [path]);
  }

  readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    return this.call('readRange', [path, start, end]);
  }

  /**
   * Throws within the call itself, before any message is posted; the `never` type lets methods of
   * differing result types return it.
   */
  private unsupported(op: string): never {
    throw new Error(`FileStoreProxy.${op}: not served to workers`);
  }

  appSupportDir(): Promise<string> {
    return this.unsupported('appSupportDir');
  }

  externalDir(): Promise<string | undefined> {
    return this.unsupported('externalDir');
  }

  tempDir(): Promise<string> {
    return this.unsupported('tempDir');
  }

  list(_dir: string): Promise<FileEntry[]> {
    return this.unsupported('list');
  }

  readText(_path: string): Promise<string> {
    return this.unsupported('readText');
  }

  writeText(_path: string, _text: string): Promise<void> {
    return this.unsupported('writeText');
  }

  appendText(_path: string, _text: string): Promise<void> {
    return this.unsupported('appendText');
  }

  removeDir(_path: string): Promise<void> {
    return this.unsupported('removeDir');
  }

  rename(_from: string, _to: string): Promise<void> {
    return this.unsupported('rename');
  }
}
