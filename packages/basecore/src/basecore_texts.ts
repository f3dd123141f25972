// The library's own texts, exactly as users and callers see them.

/** A database helper was asked to open with no table providers. */
export const NO_TABLE_PROVIDERS_TEXT = '表对象不能为空';
/** The platform gave no default folder for databases. */
export const NO_DATABASE_FOLDER_TEXT = '数据库地址没有设置';
/** The helper's schema version is -1 (not set). */
export const NO_DATABASE_VERSION_TEXT = '数据库版本没有设置';
/** A database name that would leave the default folder (absolute, or with ".." parts). */
export const BAD_DATABASE_NAME_TEXT = '数据库名称不合法';
/** The browser's SQLite (jeep-sqlite and its sql-wasm.wasm) did not get ready or open in time. */
export const WEB_DATABASE_TIMEOUT_TEXT = '本地数据库加载超时，请检查网络后刷新页面重试';
/** A part of the app that loads on first use did not load (its file could not be fetched). */
export const moduleLoadFailedText = (what: string) => `${what}加载失败，请检查网络后重试`;
