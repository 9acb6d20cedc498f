/*
 * Builds the complete HTML of the sign-in, code and profile pages as strings, with no state
 * between calls. Each page function composes its forms and hands them to page, which adds the
 * document frame and the style sheet. Each form carries the caller's CSRF token in a hidden field,
 * which the routes compare when the form is posted. The style hash is computed once at load and
 * has to reach the browser in the policy header for the styles to apply.
 */
import { createHash } from 'node:crypto';
import { escapeHtml } from '../../core/records.ts';

// The site's profile page: plain HTML forms, no script at all. Every value written into the page
// goes through `escapeHtml`; the one style sheet is named by its hash in the page's policy.

const STYLE = `
:root { color-scheme: light dark; --accent: #5E72E4; --text: #1B1B1F; --muted: #5A5A66; --field: #F1F2F6; --bg: #FFFFFF; --error: #B3261E; --ok: #1B6E3A; }
@media (prefers-color-scheme: dark) { :root { --text: #ECECF1; --muted: #B4B4BF; --field: #2A2B2F; --bg: #18191C; --error: #FF8A80; --ok: #7BD88F; } }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text); font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif; }
main { max-width: 34rem; margin: 0 auto; padding: 2rem 1.25rem 3rem; }
h1 { font-size: 1.6rem; margin: 0 0 .25rem; }
p.lead { color: var(--muted); margin: 0 0 1.5rem; }
form { display: grid; gap: 1rem; }
label { display: grid; gap: .35rem; font-weight: 600; }
input, textarea { font: inherit; color: inherit; background: var(--field); border: 1px solid transparent; border-radius: 10px; padding: .7rem .8rem; width: 100%; }
textarea { min-height: 7rem; resize: vertical; }
input:focus-visible, textarea:focus-visible, button:focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; }
.row { display: grid; grid-template-columns: 1fr 1fr; gap: 1rem; }
button { font: inherit; font-weight: 700; border: 0; border-radius: 10px; padding: .75rem 1rem; background: var(--accent); color: #FFFFFF; cursor: pointer; }
button.quiet { background: transparent; color: var(--accent); padding: .5rem 0; justify-self: start; }
.error { color: var(--error); font-weight: 600; margin: 0; }
.field-error { color: var(--error); font-weight: 400; font-size: .9rem; }
.notice { color: var(--ok); font-weight: 600; margin: 0 0 1rem; }
.signed-in { color: var(--muted); margin: 1.5rem 0 0; }
`;

/**
 * The browser hashes the exact text between the style tags, so STYLE has to go into the page
 * unchanged; a single added space or line break there would make it ignore the whole sheet.
 */
export const STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE, 'utf8').digest('base64')}'`;

const e = escapeHtml;

/**
 * The title and heading are escaped here, but body goes in as markup, so callers escape each value
 * they put into it.
 */
function page(siteTitle: string, heading: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(heading)} · ${e(siteTitle)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${e(heading)}</h1>
${body}
</main>
</body>
</html>
`;
}

const hidden = (csrf: string) => `<input type="hidden" name="csrf" value="${e(csrf)}">`;
/**
 * An undefined or empty message leaves no element behind, so callers can pass their optional error
 * straight on.
 */
const alert = (message: string | undefined) => (message ? `<p class="error" role="alert">${e(message)}</p>` : '');

/**
 * After a failed try the typed login is put back into its field; the password has to be typed
 * again.
 */
export function signInPage(siteTitle: string, csrf: string, login = '', error?: string): string {
  return page(
    siteTitle,
    'Sign in',
    `<p class="lead">Sign in to edit your profile on ${e(siteTitle)}.</p>
${alert(error)}
<form method="post" action="/settings/profile/sign-in">
${hidden(csrf)}
<label>Email or username<input name="login" autocomplete="username" required value="${e(login)}"></label>
<label>Password<input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">Sign in</button>
</form>`,
  );
}

/**
 * The six-digit pattern is checked by the browser alone; the route that receives the code still
 * has to judge whatever arrives.
 */
export function codePage(siteTitle: string, csrf: string, error?: string): string {
  return page(
    siteTitle,
    'Enter your code',
    `<p class="lead">We sent a sign-in code to your email address.</p>
${alert(error)}
<form method="post" action="/settings/profile/code">
${hidden(csrf)}
<label>Code<input name="code" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" maxlength="6" required></label>
<button type="submit">Continue</button>
</form>`,
  );
}

export interface ProfileField {
  name: string;
  label: string;
  value: string;
  multiline?: boolean;
  autocomplete?: string;
  type?: 'url';
  error?: string;
}

/**
 * One id ties the parts together: "website" gives the control "field-website" and its message
 * "field-website-error", which aria-describedby names so that screen readers announce the error
 * with the field.
 */
function field({ name, label, value, multiline, autocomplete, type, error }: ProfileField): string {
  const id = `field-${name}`;
  const described = error ? ` aria-invalid="true" aria-describedby="${id}-error"` : '';
  const attributes = `id="${id}" name="${e(name)}"${autocomplete ? ` autocomplete="${autocomplete}"` : ''}${described}`;
  const control = multiline
    ? `<textarea ${attributes}>${e(value)}</textarea>`
    : `<input ${attributes}${type === 'url' ? ' inputmode="url" spellcheck="false"' : ''} value="${e(value)}">`;
  return `<label for="${id}">${e(label)}${control}${error ? `<span class="field-error" id="${id}-error">${e(error)}</span>` : ''}</label>`;
}

/**
 * The fields must include first_name, last_name, about, work_title and work_place: each is looked
 * up by name, and a missing one would make field throw on undefined. Other entries follow in the
 * order given.
 */
export function profilePage(siteTitle: string, csrf: string, who: string, fields: ProfileField[], notice?: string, error?: string): string {
  const byName = new Map(fields.map((entry) => [entry.name, entry]));
  const pair = (a: string, b: string) => `<div class="row">${field(byName.get(a)!)}${field(byName.get(b)!)}</div>`;
  // "about" is still in this list and is filtered out where the list is rendered, since it has its
  // own place between the two rows.
  const rest = fields.filter((entry) => !['first_name', 'last_name', 'work_title', 'work_place'].includes(entry.name));
  return page(
    siteTitle,
    'Edit profile',
    `<p class="lead">What others see on your profile. Back in the app, your profile shows the change.</p>
${notice ? `<p class="notice" role="status">${e(notice)}</p>` : ''}
${alert(error)}
<form method="post" action="/settings/profile">
${hidden(csrf)}
${pair('first_name', 'last_name')}
${field(byName.get('about')!)}
${pair('work_title', 'work_place')}
${rest.filter((entry) => entry.name !== 'about').map(field).join('\n')}
<button type="submit">Save</button>
</form>
<form method="post" action="/settings/profile/sign-out">
${hidden(csrf)}
<p class="signed-in">Signed in as ${e(who)}. <button class="quiet" type="submit">Sign out</button></p>
</form>`,
  );
}
