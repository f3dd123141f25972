// The package's components and hooks; its main entry stays free of React and Ionic.
export { WebviewPlaceholder } from './webview_placeholder';
export type { WebviewPlaceholderProps } from './webview_placeholder';
export { WebviewScaffold, webviewRoutes } from './webview_scaffold';
export type { WebviewScaffoldProps } from './webview_scaffold';
