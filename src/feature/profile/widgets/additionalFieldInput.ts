// Pure rules of the edit page's extra-field inputs.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date as the date inputs write it: year-month-day with two-digit month and day. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The day the date picker starts on: the field's own date when it reads as one, else today. */
export function datePickerStart(text: string, today: Date): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      return dateText(date);
    }
  }
  return dateText(today);
}

/** The last day the picker offers: 1 January a hundred years on. */
export function lastPickableDate(today: Date): string {
  return `${today.getFullYear() + 100}-01-01`;
}

export const firstPickableDate = '1900-01-01';

const imageNames = /\.(png|jpe?g|gif|webp)$/i;

export function isImageName(name: string): boolean {
  return imageNames.test(name);
}

/** The shown name of a stored path: its last segment. */
export function storedFileName(path: string): string {
  return path.split('/').pop() ?? path;
}
