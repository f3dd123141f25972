// The deadline of a bench's waits, without the browser: the Node-only benches use it too.

/** How long a wait of a bench lasts at most where it gives no time of its own. */
export const waitTimeoutMs = 60_000;

/** `step`, or a failure naming `what` when it has not ended within `timeoutMs`. */
export async function within<T>(what: string, step: Promise<T>, timeoutMs = waitTimeoutMs): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}`)), timeoutMs);
  });
  try {
    return await Promise.race([step, late]);
  } finally {
    clearTimeout(timer);
  }
}
