/**
 * The stand-in's calendar: the buyers and institutions live in China, so every day a record holds
 * ("2024-05-01") and every moment it shows ("2024-05-01 14:30:00") is read on China's clock,
 * whatever zone the machine runs in.
 */
const chinaClock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function parts(ms: number): Record<string, string> {
  return Object.fromEntries(chinaClock.formatToParts(ms).map((part) => [part.type, part.value]));
}

/** The China day of a moment, "2024-05-01". */
export function dayText(ms: number): string {
  const { year, month, day } = parts(ms);
  return `${year}-${month}-${day}`;
}

/** A moment as the order list shows it, "2024-05-01 14:30:00", in China time. */
export function clockText(ms: number): string {
  const { year, month, day, hour, minute, second } = parts(ms);
  return `${year}-${month}-${day} ${hour}:${minute}:${second}`;
}
