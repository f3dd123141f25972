export type HttpMethod = 'GET' | 'POST' | 'HEAD';

/** Reply headers by lower-case name, each with its values. */
export type HttpHeaders = Record<string, string[]>;
