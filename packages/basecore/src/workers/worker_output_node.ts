import type { Worker } from 'node:worker_threads';

/**
 * Sends what a worker thread prints through this thread's console, a line at a time, so whoever owns the console
 * (a test runner keeping only the output of failing tests) sees it as the parent's own. The worker must be created
 * with `stdout: true, stderr: true`. `quiet` drops the output instead. `listen` hears the printed lines too (quiet or not).
 */
export function forwardWorkerOutput(worker: Worker, quiet = false, listen?: (line: string) => void): void {
  const printed = (text: string) => {
    if (listen) for (const line of text.split('\n')) listen(line);
    if (!quiet) console.log(text);
  };
  forward(worker.stdout, quiet && !listen ? undefined : printed);
  forward(worker.stderr, quiet ? undefined : (text) => console.error(text));
}

function forward(stream: NodeJS.ReadableStream, print: ((text: string) => void) | undefined): void {
  if (!print) {
    stream.resume();
    return;
  }
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    const text = rest + chunk;
    const end = text.lastIndexOf('\n');
    if (end < 0) {
      rest = text;
      return;
    }
    rest = text.slice(end + 1);
    print(text.slice(0, end));
  });
  stream.on('end', () => {
    if (rest) print(rest);
    rest = '';
  });
}
