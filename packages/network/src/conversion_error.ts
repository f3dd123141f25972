/**
 * A failure of the reply envelope's own conversion (no prototype, a prototype that is no `BaseDataEntity`). A call
 * reports it as "未知错误"; only code that calls `fromJson` itself sees the message.
 */
export class ConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}
