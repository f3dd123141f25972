import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { SafeHtmlProps } from './safe_html';

let hooked = false;

/** Links of server HTML open outside the app's page and tell the target nothing about it. */
function hookLinks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/**
 * Server HTML made safe to show: scripts, event-handler attributes, `javascript:` and other script addresses,
 * forms, frames and embedded objects are removed; what stays is markup, styles and pictures.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  hookLinks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  });
}

/** Renders server HTML through DOMPurify; never runs its scripts. */
export default function SafeHtmlView({ html, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} style={style} data-testid="safe-html" dangerouslySetInnerHTML={{ __html: clean }} />;
}
