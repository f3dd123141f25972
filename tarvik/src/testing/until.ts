// The app's tests wait with the same helper as the packages' tests.
export { endOrAfter, until } from '@tarvik/basecore/testing/until';
