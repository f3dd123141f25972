const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" from the local fields of `date`. */
export function formatServerTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The server clock's text: a fixed Date formatted, a fixed text unchanged, the real local time otherwise. */
export function serverTimeText(fixed: Date | string | null): string {
  if (typeof fixed === 'string') return fixed;
  return formatServerTime(fixed ?? new Date());
}
