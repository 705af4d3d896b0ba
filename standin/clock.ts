/** Milliseconds since the epoch; injected so that tests decide what time it is. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** The game's days turn at midnight in China, whatever the machine's zone. */
const DAY_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86400 * 1000;

/** Number of the game day that holds the time. */
export function dayNumber(ms: number): number {
  return Math.floor((ms + DAY_OFFSET_MS) / DAY_MS);
}

/** Epoch ms at which the game day begins. */
export function dayStart(day: number): number {
  return day * DAY_MS - DAY_OFFSET_MS;
}

/** Whole seconds left until a deadline, 0 once it has passed. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** "YYYY-MM-DD HH:mm:ss" in game time, as the server writes dates. */
export function formatGameDate(ms: number): string {
  const d = new Date(ms + DAY_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}
