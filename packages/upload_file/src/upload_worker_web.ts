import type { UploadMessage, UploadWorkerHost } from './upload_file_messages';

/** The upload worker as a browser module worker (the app's build bundles its entry). */
export function spawnUploadWorkerWeb(): UploadWorkerHost {
  const worker = new Worker(new URL('./upload_file_manager_proxy.ts', import.meta.url), { type: 'module' });
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer ?? []),
    onMessage: (handler) => worker.addEventListener('message', (event: MessageEvent) => handler(event.data as UploadMessage)),
    onError: (handler) =>
      worker.addEventListener('error', (event: ErrorEvent) => {
        // handled here: the failure reaches the app's sink through the handler, once
        event.preventDefault();
        handler(event.error ?? event.message);
      }),
    terminate: async () => worker.terminate(),
  };
}
