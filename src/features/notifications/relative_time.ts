const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The short age of a message: "Just now", "5m ago", "3h ago", "6d ago", or from 7 days on its
 * date as day/month/year. Whole units, cut. The date is read from the time as it was sent: in
 * UTC for a time with a zone (`dateInUtc`), else as the local time it names.
 */
export function _relativeTime(messageTime: Date, now: Date, dateInUtc = true): string {
  const age = now.getTime() - messageTime.getTime();
  if (age < MINUTE) return 'Just now';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}m ago`;
  if (age < DAY) return `${Math.floor(age / HOUR)}h ago`;
  if (age < 7 * DAY) return `${Math.floor(age / DAY)}d ago`;
  return dateInUtc
    ? `${messageTime.getUTCDate()}/${messageTime.getUTCMonth() + 1}/${messageTime.getUTCFullYear()}`
    : `${messageTime.getDate()}/${messageTime.getMonth() + 1}/${messageTime.getFullYear()}`;
}
