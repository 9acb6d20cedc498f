/** A calendar day as "yyyy-MM-dd", the form of the birthdate field. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The earliest birth date the picker offers. */
export const FIRST_DAY = new Date(1900, 0, 1);
