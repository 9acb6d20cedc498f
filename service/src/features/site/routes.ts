/*
 * Serves the profile page and its sign-in, code, save and sign-out posts, all under one path. A
 * correct password opens a session that is either verified at once or pending until the emailed
 * code passes; only a verified one reaches the profile form. Posts that change something first
 * pass an origin check and a token check, with the token taken from a form cookie before sign-in
 * and from the session afterwards. Successful posts answer with a redirect back to the page, which
 * picks its view from the session.
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { CodeMails } from '../../core/code-mails.ts';
import { translate } from '../../core/i18n.ts';
import { PENDING_REFUSALS, pendingStep } from '../../core/account-state.ts';
import { verifyPassword } from '../../core/passwords.ts';
import { newToken, sameText } from '../../core/tokens.ts';
import { codeKey, LOGIN_LIMIT, loginKey, PASSWORD_LIMIT, SignInGuard } from '../accounts/lockout.ts';
import { TwoFactorCodes } from '../accounts/two-factor-codes.ts';
import { codePage, profilePage, signInPage, STYLE_HASH } from './pages.ts';
import { currentValues, formFields, ProfileWriter, readForm } from './profileForm.ts';
import { SITE_LIFETIME_MS, SiteSessions, type SiteSession } from './siteSessions.ts';

/**
 * Also the Path of both cookies, so the browser sends them only to this page and the routes below
 * it.
 */
export const PROFILE_PATH = '/settings/profile';
const SESSION_COOKIE = 'kovani_site';
// Before the sign-in there is no session: the sign-in form is tied to a random cookie of its own
// (its field carries the cookie's HMAC), so another site cannot sign a browser in unawares.
const FORM_COOKIE = 'kovani_site_form';

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': [
    "default-src 'none'",
    `style-src ${STYLE_HASH}`,
    "form-action 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  // The form's own origin still goes with its posts; no address leaves for another site.
  'referrer-policy': 'same-origin',
  'cache-control': 'no-store',
};

/**
 * Splits at the first "=", so a value may contain more of them. Parts without a name are skipped,
 * and of two cookies with one name the later wins.
 */
function cookies(req: FastifyRequest): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) found.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return found;
}

/**
 * Keeps one character more than max, so a caller can still tell a text that is too long from one
 * that just fits, without carrying the rest along.
 */
const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max + 1) : '');

/** The site's own page where a member edits the profile fields the app shows. */
export function registerProfilePage(ctx: ServiceContext): void {
  const sessions = new SiteSessions(ctx.db, ctx.now);
  const guard = new SignInGuard(ctx.db, ctx.now);
  const codes = new TwoFactorCodes(ctx.db, ctx.now);
  const mails = new CodeMails(ctx);
  const writer = new ProfileWriter(ctx.db);
  // The prefix gives these form tokens a key of their own, so an HMAC made directly with the
  // signing secret does not match one.
  const formSecret = `site-form:${ctx.config.apiSigningSecret}`;
  const formToken = (nonce: string) => createHmac('sha256', formSecret).update(nonce).digest('base64url');

  // Behind a proxy that ends TLS the request itself can look like plain http, so an https public
  // address also counts.
  const secure = (req: FastifyRequest) => req.protocol === 'https' || (ctx.config.publicUrl ?? '').startsWith('https:');
  // Max-Age is in whole seconds: the 24-hour lifetime becomes 86400, and 0 makes the browser
  // delete the cookie.
  const cookie = (req: FastifyRequest, name: string, value: string, maxAgeMs: number) =>
    `${name}=${value}; Path=${PROFILE_PATH}; HttpOnly; SameSite=Strict; Max-Age=${Math.floor(maxAgeMs / 1000)}${secure(req) ? '; Secure' : ''}`;
  const siteTitle = (req: FastifyRequest) => String(ctx.systemRecord(req).system_title ?? 'Kovani');

  const send = (reply: FastifyReply, status: number, html: string, setCookies: string[] = []) => {
    reply.code(status).headers(PAGE_HEADERS);
    if (setCookies.length) reply.header('set-cookie', setCookies);
    return reply.send(html);
  };
  const backToPage = (reply: FastifyReply, setCookies: string[] = [], query = '') => {
    // 303 makes the browser fetch the page with GET, so reloading it does not post the form again.
    reply.code(303).header('location', `${PROFILE_PATH}${query}`).header('cache-control', 'no-store');
    if (setCookies.length) reply.header('set-cookie', setCookies);
    return reply.send();
  };

  /**
   * A form posted from this site only, by the browser's own word when it gives it (Sec-Fetch-Site),
   * else by the Origin it names. A client that names neither still needs the form's token.
   */
  const sameSite = (req: FastifyRequest) => {
    const fetchSite = req.headers['sec-fetch-site'];
    if (fetchSite !== undefined) return fetchSite === 'same-origin';
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    // Without a public address the second entry is undefined and matches no origin.
    const own = [`${req.protocol}://${req.headers.host}`, ctx.config.publicUrl && new URL(ctx.config.publicUrl).origin];
    return own.includes(origin);
  };

  const signInForm = (req: FastifyRequest, reply: FastifyReply, status: number, login?: string, error?: string) => {
    // One nonce per browser, so two open sign-in pages both work.
    const held = cookies(req).get(FORM_COOKIE);
    // A held nonce is reused only in the expected 43-character form; anything else is replaced
    // before it goes back into a cookie header.
    const nonce = held && /^[\w-]{43}$/.test(held) ? held : newToken();
    return send(reply, status, signInPage(siteTitle(req), formToken(nonce), login, error), [cookie(req, FORM_COOKIE, nonce, SITE_LIFETIME_MS)]);
  };
  const forbidden = (req: FastifyRequest, reply: FastifyReply) =>
    signInForm(req, reply, 403, '', 'This form has expired, please try again');

  // Finding a session also renews its idle time. Pending sessions are returned too, so each route
  // has to check verified itself; a session whose member is gone counts as none.
  const sessionOf = (req: FastifyRequest): { session: SiteSession; member: MemberRow } | null => {
    const session = sessions.find(cookies(req).get(SESSION_COOKIE));
    const member = session ? ctx.findMember(session.userId) : undefined;
    return session && member ? { session, member } : null;
  };
  const posted = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
  const csrfMatches = (req: FastifyRequest, expected: string) => sameText(text(posted(req).csrf, 200), expected);

  // After a refused save, values holds what was typed, so the member corrects that text instead of
  // starting again from the stored profile.
  const profileForm = (req: FastifyRequest, reply: FastifyReply, status: number, signedIn: { session: SiteSession; member: MemberRow }, extra: {
    values?: Record<string, string>;
    errors?: Record<string, string>;
    notice?: string;
  } = {}) => {
    const { session, member } = signedIn;
    const fields = formFields(extra.values ?? currentValues(member), extra.errors);
    const error = extra.errors && Object.keys(extra.errors).length ? 'Please check the fields marked below' : undefined;
    const name = `${member.user_firstname} ${member.user_lastname}`.trim();
    const who = name ? `${name} (@${member.user_name})` : `@${member.user_name}`;
    return send(reply, status, profilePage(siteTitle(req), session.csrfToken, who, fields, extra.notice, error));
  };

  ctx.app.register(async (site: FastifyInstance) => {
    // Forms arrive URL-encoded; only these routes read that kind of body.
    site.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      // Of repeated form fields the last one counts.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    // Three views share this address: the sign-in form without a session, the code form while it
    // is pending, and the profile once it is verified.
    site.get(PROFILE_PATH, (req, reply) => {
      const signedIn = sessionOf(req);
      if (!signedIn) return signInForm(req, reply, 200);
      if (!signedIn.session.verified) return send(reply, 200, codePage(siteTitle(req), signedIn.session.csrfToken));
      const saved = (req.query as Record<string, string>).saved === '1';
      return profileForm(req, reply, 200, signedIn, { notice: saved ? 'Your profile has been saved' : undefined });
    });

    site.post(`${PROFILE_PATH}/sign-in`, async (req, reply) => {
      const nonce = cookies(req).get(FORM_COOKIE);
      // The posted token has to be the HMAC of the nonce in this browser's cookie, so a form
      // without its cookie, or the reverse, is refused.
      if (!sameSite(req) || !nonce || !csrfMatches(req, formToken(nonce))) return forbidden(req, reply);
      const body = posted(req);
      const typed = text(body.login, LOGIN_LIMIT);
      const password = text(body.password, PASSWORD_LIMIT);
      const login = typed.trim();
      // The limit applies to the login before trimming, and such requests are turned down before
      // any failure is counted.
      if (typed.length > LOGIN_LIMIT || password.length > PASSWORD_LIMIT || !login || !password) {
        return signInForm(req, reply, 400, login.slice(0, LOGIN_LIMIT), 'Please enter your email or username and your password');
      }
      // Counted with the app's own sign-in: the page gives no further tries.
      const key = loginKey(login);
      const lockedMs = guard.lockedFor(key);
      if (lockedMs > 0) {
        // Minutes are rounded up: 61 seconds left reads as 2 minutes, never as 0.
        return signInForm(req, reply, 429, login, `Too many failed sign-in attempts, please try again in ${Math.ceil(lockedMs / 60_000)} minutes`);
      }
      // Counted as failed before the password check is awaited, with no await since the lock was
      // read. Requests arriving while a check runs therefore already see this try.
      guard.failed(key);
      const account = ctx.findMemberByLogin(login);
      // An unknown login goes through the same call and ends in the same 401 text as a wrong
      // password, so the answer does not tell which of the two was wrong.
      const valid = await verifyPassword(password, account?.user_password as string | undefined);
      // Read again: the account may have been deleted while the password was checked.
      const member = account && valid ? ctx.findMember(account.user_id) : undefined;
      if (!member) return signInForm(req, reply, 401, login, 'The email/username or password you entered is incorrect');
      // The profile is the member's public face: an account still owing activation or approval
      // edits it once it is through, as the app's own endpoints hold it back until then.
      const step = pendingStep(member, () => ctx.systemRecord(req));
      // The password was right, so the try is reported as a success, but no session is opened.
      if (step) {
        guard.succeeded(key);
        return signInForm(req, reply, 403, login, PENDING_REFUSALS[step]);
      }
      const twoFactor = Boolean(member.user_two_factor_enabled);
      if (twoFactor) {
        // The same limits as the app's sign-in codes: the page must not flood a mailbox either.
        try {
          // The code is issued through a callback, leaving sendSignIn to decide when that happens.
          // Its ApiError is shown on the sign-in form and no session is opened; other errors go on
          // to the server's handler.
          mails.sendSignIn({ raw: req, t: (words, args) => translate('en_US', words, args) }, member, () => codes.issue(member.user_id));
        } catch (error) {
          if (error instanceof ApiError) return signInForm(req, reply, error.status, login, error.message);
          throw error;
        }
      } else guard.succeeded(key);
      // With two-factor on, the session starts unverified and the counted failure stands until the
      // code route reports success.
      const token = sessions.open(member.user_id, !twoFactor);
      return backToPage(reply, [cookie(req, SESSION_COOKIE, token, SITE_LIFETIME_MS), cookie(req, FORM_COOKIE, '', 0)]);
    });

    site.post(`${PROFILE_PATH}/code`, (req, reply) => {
      const signedIn = sessionOf(req);
      if (!signedIn || signedIn.session.verified || !sameSite(req) || !csrfMatches(req, signedIn.session.csrfToken)) return forbidden(req, reply);
      const { session, member } = signedIn;
      const lockedMs = guard.lockedFor(codeKey(member.user_id));
      // While locked, the code is not checked at all; "void" leads to the last branch, which ends
      // the pending session.
      const result = lockedMs > 0 ? 'void' : codes.check(member.user_id, text(posted(req).code, 12).trim());
      if (result === 'valid') {
        // Failures were counted under whatever was typed, which may be the username or the email,
        // so both keys are reported.
        guard.succeeded(loginKey(member.user_name), loginKey(member.user_email));
        // A fresh token once the code passed: the pending one is not the signed-in one.
        sessions.end(session.sessionId);
        return backToPage(reply, [cookie(req, SESSION_COOKIE, sessions.open(member.user_id, true), SITE_LIFETIME_MS)]);
      }
      if (result === 'wrong') {
        // Wrong codes count under the member's own key, apart from the password tries. The pending
        // session stays, so the code can be entered again.
        guard.failed(codeKey(member.user_id));
        return send(reply, 401, codePage(siteTitle(req), session.csrfToken, 'The code you entered is not valid'));
      }
      sessions.end(session.sessionId);
      return signInForm(req, reply, 401, '', 'The code has expired, please sign in again');
    });

    site.post(PROFILE_PATH, (req, reply) => {
      const signedIn = sessionOf(req);
      // A pending session is refused here as well: the password alone does not allow a save.
      if (!signedIn || !signedIn.session.verified || !sameSite(req) || !csrfMatches(req, signedIn.session.csrfToken)) return forbidden(req, reply);
      const { values, errors } = readForm(posted(req), ctx.systemRecord(req));
      // One problem stops the whole save, so the fields are written together or not at all.
      if (Object.keys(errors).length) return profileForm(req, reply, 400, signedIn, { values, errors });
      writer.save(signedIn.member.user_id, values);
      return backToPage(reply, [], '?saved=1');
    });

    site.post(`${PROFILE_PATH}/sign-out`, (req, reply) => {
      const signedIn = sessionOf(req);
      // The session row goes only with a matching token, while the cookie is cleared in every
      // case, so signing out twice does no harm.
      if (signedIn && sameSite(req) && csrfMatches(req, signedIn.session.csrfToken)) sessions.end(signedIn.session.sessionId);
      return backToPage(reply, [cookie(req, SESSION_COOKIE, '', 0)]);
    });
  });
}
