import { lazy, Suspense, type CSSProperties } from 'react';

export interface SafeHtmlProps {
  /** The server's HTML; nothing shows for none. */
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}

// DOMPurify loads with the first screen that shows server HTML, not with the app's first screen.
const SafeHtmlView = lazy(() => import('./safe_html_view'));

/**
 * Renders server HTML (operation guidance, messages, documents) through DOMPurify: scripts, event-handler
 * attributes, `javascript:` addresses, forms, frames and embedded objects are removed; it never runs a script.
 */
export function SafeHtml(props: SafeHtmlProps) {
  return (
    <Suspense fallback={null}>
      <SafeHtmlView {...props} />
    </Suspense>
  );
}
