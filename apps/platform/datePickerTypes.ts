export type DatePickerModalProps = {
  /** The picker is on screen while set. */
  visible: boolean;
  /** The day it starts at. */
  value: Date;
  /** A picked day, or null when the picker was dismissed without one. */
  onPick: (date: Date | null) => void;
  /** Limits of the days offered, when given. */
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
};

/** The local calendar day of a date as "YYYY-MM-DD" (the browser's date input speaks it too). */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" read as that local day at the time of day of `timeOf`; null for any other text. */
export function dayFromText(text: string, timeOf: Date = new Date(0)): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(
    year,
    month - 1,
    day,
    timeOf.getHours(),
    timeOf.getMinutes(),
    timeOf.getSeconds(),
    timeOf.getMilliseconds(),
  );
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}
