import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/**
 * The guidance as HTML, sanitised first: scripts, event attributes, script addresses, forms, frames and embedded
 * objects are removed, so the server's text can never run in the app.
 */
export function GuideHtml({ html }: { html: string }) {
  const clean = useMemo(
    () =>
      DOMPurify.sanitize(html, {
        FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link'],
        FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
        ALLOW_DATA_ATTR: false,
      }),
    [html],
  );
  return <div className="tv-plan-guide" data-testid="plan-guide" dangerouslySetInnerHTML={{ __html: clean }} />;
}
