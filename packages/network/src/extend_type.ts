/** What a reply's `Extend` holds: one entity, a list of entities, or a plain JSON value. */
export enum ExtendType {
  OBJECT = 'OBJECT',
  LIST = 'LIST',
  PRIMARY_DATA_TYPE = 'PRIMARY_DATA_TYPE',
}

/** The text form of a value, "ExtendType.OBJECT" and so on. */
export function extendTypeToString(type: ExtendType): string {
  return `ExtendType.${type}`;
}
