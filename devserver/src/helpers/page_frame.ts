import { text, type Reply } from '../reply';

// The look of the department's web pages as the app's web view shows them: the width of the phone's screen, the
// department's heading, labels beside their values, text that wraps instead of running past the edge.
const style = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font:15px/1.6 "Noto Sans CJK SC","PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f2f4f5;overflow-wrap:anywhere;word-break:break-word}
header{background:#2f6f62;color:#fff;padding:10px 14px}
header small{display:block;font-size:12px;opacity:.85}
header h1{margin:0;font-size:18px;font-weight:600}
header p{margin:2px 0 0;font-size:13px;opacity:.9}
main{padding:12px;max-width:720px;margin:0 auto}
section{background:#fff;border-radius:6px;padding:12px;margin:0 0 12px}
section h2{margin:0 0 8px;font-size:15px;color:#2f6f62}
dl{display:grid;grid-template-columns:max-content minmax(0,1fr);gap:6px 12px;margin:0}
dt{color:#777}
dd{margin:0;min-width:0}
label{display:block;margin:8px 0 4px;color:#555}
label.check{display:flex;align-items:center;gap:6px}
label.check input{width:auto}
textarea,input,select{display:block;width:100%;max-width:100%;font:inherit;padding:6px 8px;border:1px solid #c8d0d3;border-radius:4px;background:#fff}
textarea{resize:vertical}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin:0 0 12px}
button{font:inherit;padding:7px 16px;border:1px solid #2f6f62;border-radius:4px;background:#fff;color:#2f6f62}
button.primary{background:#2f6f62;color:#fff}
img{max-width:100%;height:auto}
table{width:100%;border-collapse:collapse;table-layout:fixed}
th,td{padding:6px 4px;border-bottom:1px solid #e3e7e8;text-align:left;vertical-align:top}
th{width:38%;color:#777;font-weight:normal}
.muted{color:#888}
.status{margin:0 0 12px;color:#2f6f62}
.status.failed{color:#c62828}
`;

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value for a script: JSON with "<" escaped, so that no text can close the script element. */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export interface DepartmentPage {
  /** The document's title and the page's heading (plain text). */
  title: string;
  /** A line under the heading (plain text), or markup of an element that a script fills. */
  subtitle?: string;
  /** The page's sections (markup; values already escaped). */
  body: string;
  /** Run at the end of the body. */
  script?: string;
}

/** A whole page of the department's web forms. */
export function departmentPage(page: DepartmentPage): string {
  const subtitle = page.subtitle === undefined ? '' : page.subtitle.startsWith('<') ? page.subtitle : `<p>${escapeHtml(page.subtitle)}</p>`;
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>${style}</style></head>
<body>
<header><small>康复医学科</small><h1 id="title">${escapeHtml(page.title)}</h1>${subtitle}</header>
<main>
${page.body}
</main>
${page.script === undefined ? '' : `<script>\n${page.script}\n</script>\n`}</body>
</html>
`;
}

/** Labelled values, one row each; the values are plain text. */
export function fieldList(rows: ReadonlyArray<readonly [label: string, value: string]>): string {
  return `<dl>${rows.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`;
}

export function htmlPage(page: string, headers?: Record<string, string>): Reply {
  return text(page, { contentType: 'text/html; charset=utf-8', headers });
}
