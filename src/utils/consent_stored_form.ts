// The stored form of the consent memory: its key, and the one form its times take, "dd/MM/yyyy HH:mm:ss"
// in local time, read and written here without a date library (the account home, which shows these times,
// would otherwise carry one).

/** The preference that holds the consent memory. */
export const CONSENT_KEY = 'consent';

const storedShape = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The local time a stored text names, or undefined when it is not of the stored form (every field in
 * full) or names no real moment (31/04, 25:00).
 */
export function parseConsentTime(text: string): Date | undefined {
  const match = storedShape.exec(text);
  if (!match) return undefined;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const time = new Date(0);
  // setFullYear keeps years below 100 as they are (the Date constructor would read 0025 as 1925).
  time.setFullYear(year, month - 1, day);
  time.setHours(hours, minutes, seconds, 0);
  // Date rolls a field that is out of range over into the next one; such a text is refused.
  const sameFields =
    time.getFullYear() === year &&
    time.getMonth() === month - 1 &&
    time.getDate() === day &&
    time.getHours() === hours &&
    time.getMinutes() === minutes &&
    time.getSeconds() === seconds;
  return sameFields ? time : undefined;
}

/** "dd/MM/yyyy HH:mm", the form the account home shows a time in. */
export function consentMinuteText(time: Date): string {
  return (
    `${pad(time.getDate())}/${pad(time.getMonth() + 1)}/${pad(time.getFullYear(), 4)} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}`
  );
}

/** "dd/MM/yyyy HH:mm:ss", the stored form. */
export function formatConsentTime(time: Date): string {
  return `${consentMinuteText(time)}:${pad(time.getSeconds())}`;
}
