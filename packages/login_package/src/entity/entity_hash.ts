// The hashes live with the JSON readers so that records outside this package need not load it.
export { textHash, keyHash } from '@tarvik/network';
