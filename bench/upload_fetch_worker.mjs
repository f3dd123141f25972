// A bare worker thread that posts a file chunk by chunk with fetch alone, one chunk read ahead, as the upload worker
// does: what the transport itself holds, for the upload benchmark's memory figure.
import { open } from 'node:fs/promises';
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
/**
 * Imported dynamically because a static import would be resolved before `register()` has run, and
 * Node needs that hook to load this TypeScript module.
 */
const { serveThreadMemory } = await import('../packages/upload_file/src/worker/thread_memory_node.ts');
serveThreadMemory(workerData.memoryPort);

const utf8 = new TextEncoder();

async function postAll({ url, file, size, chunkSize, auth }) {
  const handle = await open(file, 'r');
  try {
    // Builds one complete multipart body for the chunk at `start`. The last chunk may be shorter:
    // with 2.5 MiB in 1 MiB chunks, the read at 2 MiB takes 0.5 MiB.
    const read = async (start) => {
      const bytes = new Uint8Array(Math.min(chunkSize, size - start));
      await handle.read(bytes, 0, bytes.length, start);
      const boundary = `----bench${start}`;
      const head = utf8.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="123.tmp"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      );
      const tail = utf8.encode(`\r\n--${boundary}--\r\n`);
      const body = new Uint8Array(head.length + bytes.length + tail.length);
      body.set(head, 0);
      body.set(bytes, head.length);
      body.set(tail, head.length + bytes.length);
      return { body, type: `multipart/form-data; boundary=${boundary}` };
    };
    let next = read(0);
    for (let start = 0; start < size; start += chunkSize) {
      const chunk = await next;
      // Starts the following read before posting the current chunk, so about two chunks are held
      // at once: one being sent and one read ahead. The guard stops it from reading past the end.
      if (start + chunkSize < size) next = read(start + chunkSize);
      const reply = await fetch(`${url}api/Bench/Store`, {
        method: 'POST',
        headers: { authorizadunmel: auth, 'content-type': chunk.type },
        body: chunk.body,
      });
      if (!reply.ok) throw new Error(`chunk at ${start}: ${reply.status}`);
      // Reading the reply to its end lets fetch reuse the connection for the next chunk.
      await reply.text();
    }
  } finally {
    await handle.close();
  }
}

// Failures are posted as messages too, so whoever waits for one gets an answer either way.
parentPort.on('message', (job) => {
  postAll(job).then(
    () => parentPort.postMessage({ ok: true }),
    (e) => parentPort.postMessage({ ok: false, error: String(e) }),
  );
});
