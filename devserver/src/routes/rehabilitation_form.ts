/*
 * Accepts signatures for rehabilitation forms and keeps them in memory per server, where
 * `formSignatures` lets other code read them. A reset swaps in a new empty record, so fetch it
 * again afterwards.
 */
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';

/** What the client posted for rehabilitation forms: each form's last signature (Base64 PNG). */
export interface FormSignatures {
  /**
   * Accepted posts are appended in order; a form signed twice has two entries, the later one
   * newer.
   */
  signatures: Array<{ id: string; png: string }>;
}

const states = new WeakMap<DevServer, FormSignatures>();

export function formSignatures(server: DevServer): FormSignatures {
  let state = states.get(server);
  if (!state) {
    state = { signatures: [] };
    states.set(server, state);
  }
  return state;
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, { signatures: [] }));

  // JSON {"Ids": the form's id, "Signature": Base64 PNG}
  server.route('POST', 'api/RehabilitationForm/SubmitRehabilitationFormSign', (req) => {
    const body = req.json<unknown>();
    // A body that is no object is treated as empty and ends in the missing-form refusal.
    const map = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const id = typeof map.Ids === 'string' ? map.Ids : '';
    const png = typeof map.Signature === 'string' ? map.Signature : '';
    if (id === '') return fail('表单不存在');
    if (png === '') return fail('签名不能为空');
    formSignatures(server).signatures.push({ id, png });
    return ok(true);
  });
}
