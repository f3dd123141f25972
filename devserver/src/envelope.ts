import { json, type Reply } from './reply';

/** The department server's reply envelope, with its wire keys. */
export interface Envelope {
  Result: boolean;
  Type: number;
  Title: string;
  Content: string;
  Extend: unknown;
  Javascript: unknown;
  AutoClose: boolean;
}

/** A whole envelope; what is not given takes the server's usual value (success, empty texts, null payload). */
export function envelope(fields: Partial<Envelope> = {}): Envelope {
  return {
    Result: fields.Result ?? true,
    Type: fields.Type ?? 0,
    Title: fields.Title ?? '',
    Content: fields.Content ?? '',
    Extend: fields.Extend === undefined ? null : fields.Extend,
    Javascript: fields.Javascript === undefined ? null : fields.Javascript,
    AutoClose: fields.AutoClose ?? false,
  };
}

/** A successful envelope carrying `extend` as its payload. */
export function ok(extend?: unknown, content = ''): Reply {
  return json(envelope({ Result: true, Extend: extend, Content: content }));
}

/** A refused call: `Result` false with the text the client shows. */
export function fail(content: string, extend: unknown = null): Reply {
  return json(envelope({ Result: false, Content: content, Extend: extend }));
}
