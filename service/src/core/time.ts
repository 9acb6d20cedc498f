/** Service time text: UTC, "YYYY-MM-DD HH:MM:SS", as the app reads it. */
export function serviceTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
