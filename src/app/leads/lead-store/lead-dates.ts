const DATE_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2})$/;

/**
 * A lead or response time "DD/MM/YYYY HH:mm:ss" (24-hour clock) in the phone's time, as milliseconds;
 * undefined when it cannot be read (no such day or time included).
 */
export function readLeadDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  const hours = Number(match[4]);
  const minutes = Number(match[5]);
  const seconds = Number(match[6]);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date.getTime() : undefined;
}

/**
 * Newest first by the time each item gives. Items with equal times keep their order; an item whose time
 * cannot be read counts as equal to every other, so it keeps its place and the others are ordered around it.
 * Each time is read once.
 */
export function newestFirst<T>(items: readonly T[], timeOf: (item: T) => number | undefined): T[] {
  const times = items.map(timeOf);
  const readable = items
    .map((item, index) => ({ item, index, time: times[index] }))
    .filter((entry): entry is { item: T; index: number; time: number } => entry.time !== undefined)
    .sort((a, b) => b.time - a.time || a.index - b.index);
  const result = [...items];
  let next = 0;
  times.forEach((time, index) => {
    if (time !== undefined) result[index] = readable[next++].item;
  });
  return result;
}
