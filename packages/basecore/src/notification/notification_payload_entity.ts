function intOf(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key}: expected an integer, got ${typeof v}`);
  return v;
}

function textOf(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a text, got ${typeof v}`);
  return v;
}

/** What travels as a notification's payload: its id, the kind (1 system message, 2 dialogue) and the record as JSON text. */
export class NotificationPayloadEntity {
  id?: number;
  type?: number;
  /** JSON text of the message record: the payload's JSON thus carries the message encoded twice. */
  content?: string;

  constructor(fields: { id?: number; type?: number; content?: string } = {}) {
    this.id = fields.id;
    this.type = fields.type;
    this.content = fields.content;
  }

  static fromJson(json: Record<string, unknown>): NotificationPayloadEntity {
    return new NotificationPayloadEntity({ id: intOf(json, 'id'), type: intOf(json, 'type'), content: textOf(json, 'content') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, type: this.type ?? null, content: this.content ?? null };
  }
}
