/*
 * Fetches the web view test page from a dev server with no client header set and checks its
 * status, content type and posting script.
 */
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';

const server = setupDevServer();

describe('web view test page', () => {
  it('is served as HTML without the client header', async () => {
    const res = await fetch(`${server().url}WebForm/MobiePage/webview_test.html?msg=x`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('postMessage');
  });
});
