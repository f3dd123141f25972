/*
 * Fetches the document form and the template preview over HTTP from a running fake server. The
 * form's settings are read back out of its inline script, while saves and signatures are checked
 * in the server's own book, which the first test also changes directly between requests.
 */
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';
import { documentForms } from '../books/document_book';

const server = setupDevServer();

const form = async (query: string) => (await fetch(`${server().url}WebForm/MobiePage/TreatDocument.aspx?${query}`)).text();
/**
 * Needs the settings to stand on one line as valid JSON: the dot stops at a line break, and the
 * greedy match runs to the last semicolon before it.
 */
const settingsOf = (html: string) => JSON.parse(/var settings = (.*);\n/.exec(html)![1]!) as Record<string, unknown>;

describe('the document form of the fake server', () => {
  it('takes mode and failure from its address, else from the settings; the text saved comes back', async () => {
    const s = server();
    expect(settingsOf(await form('TreatDocumentId=D1&IsExecute=0'))).toEqual({ id: 'D1', readOnly: true, mode: 'reload', fail: '', content: '' });
    documentForms(s).mode = 'type3';
    documentForms(s).fail = 'sign';
    await fetch(`${s.url}WebForm/MobiePage/TreatDocumentCommand?TreatDocumentId=D1&command=save`, { method: 'POST', body: '主诉：腰痛' });
    await fetch(`${s.url}WebForm/MobiePage/TreatDocumentCommand?TreatDocumentId=D1&command=sign`, { method: 'POST', body: 'iVBOR' });
    // The address wins over the type3 and sign set in the book; the content is still the saved
    // text, since a sign request adds only to the signatures.
    expect(settingsOf(await form('TreatDocumentId=D1&mode=reload&fail=save'))).toEqual({ id: 'D1', readOnly: false, mode: 'reload', fail: 'save', content: '主诉：腰痛' });
    expect(settingsOf(await form('TreatDocumentId=D1'))).toMatchObject({ mode: 'type3', fail: 'sign' });
    expect([documentForms(s).saves, documentForms(s).signatures]).toEqual([[{ id: 'D1', content: '主诉：腰痛' }], [{ id: 'D1', png: 'iVBOR' }]]);
  });

  it('an id cannot close the script that carries it', async () => {
    const html = await form(`TreatDocumentId=${encodeURIComponent('</script><script>window.__pwned=1</script>')}`);
    // Unescaped, the id would add its own two closing tags to the page's one, making three.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(settingsOf(html).id).toBe('</script><script>window.__pwned=1</script>');
    const preview = await (await fetch(`${server().url}WebForm/MobiePage/Document.aspx?FileID=${encodeURIComponent('</script>')}`)).text();
    expect(preview.match(/<\/script>/g)).toHaveLength(1);
  });
});
