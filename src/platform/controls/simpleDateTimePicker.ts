// The date-time picker's contract: a year range, show and hide, and a submit with the chosen
// year, month, day, hour and minute (no seconds).

export interface DateTimeChoice {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface SimpleDateTimePickerExpose {
  show(): void;
  hide(): void;
}

/** The choice as date-time text: "2024-5-1 9:30:00", the parts not brought to two digits. */
export function dateTimeText(choice: DateTimeChoice): string {
  return `${choice.year}-${choice.month}-${choice.day} ${choice.hour}:${choice.minute}:00`;
}

/** The time of a date-time text ("2024-5-1 9:30:00" or padded) in the phone's time, in ms; null when it is none. */
export function parseDateTimeText(value: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const time = new Date(year as number, (month as number) - 1, day as number, hour, minute, second);
  return Number.isNaN(time.getTime()) ? null : time.getTime();
}
