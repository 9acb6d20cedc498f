/**
 * The browser's (and the installed app's) bar colour follows the theme the app shows: the page
 * names one per system theme, but the site or the member may choose another theme than the system's.
 */
export function showThemeColor(color: string): void {
  document.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.setAttribute('content', color));
}
