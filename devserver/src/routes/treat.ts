// The browser tests and benchmarks still import this old path; '@tarvik/devserver' exports the same names.
export { makeWaitingItems, treatBook, waitingRows } from '../books/treat_book';
