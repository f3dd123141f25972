const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local date and time without a zone: "2024-03-05T14:07:09.123". Dates have millisecond resolution here, so the
 * optional microsecond digits never appear. Sorting these texts sorts by time.
 */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
