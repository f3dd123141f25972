import type { Connectivity, ConnectivityResult } from '../ports/connectivity';

/** A connectivity that tests switch by hand; `failNextCheck` makes the next query fail as a platform error would. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(result: ConnectivityResult) => void>();
  checks = 0;
  failNextCheck: Error | undefined;

  constructor(public state: ConnectivityResult = 'wifi') {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    this.checks++;
    const failure = this.failNextCheck;
    this.failNextCheck = undefined;
    if (failure) throw failure;
    return this.state;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells every listener. */
  set(state: ConnectivityResult): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
