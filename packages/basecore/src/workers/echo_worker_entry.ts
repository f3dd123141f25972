// A worker entry for the tests of the worker spawners: answers every message with the settings and the message.
export function runEchoWorker(port: MessagePort, data: unknown): void {
  port.addEventListener('message', (event) => port.postMessage({ data, echo: event.data }));
  port.start();
  port.postMessage({ data, echo: 'ready' });
}
