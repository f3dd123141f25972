/** The device's network as the services see it: Wi-Fi (or another fixed link), mobile data, or none. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** Connectivity status and its changes. */
export interface Connectivity {
  /** The present state; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener on every change until the returned function is called. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}
