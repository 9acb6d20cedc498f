/*
 * Drives the HTML profile page as a browser would: load a page, take its csrf token, post a form
 * with the cookies held so far. browser keeps those cookies and hands back each response
 * unfollowed, csrfOf and valueOf read the markup, and signedInBrowser joins them into a signed-in
 * session. Results are also read through the app's own calls, which shows that page and app share
 * profiles and sign-in limits. Within the first describe block the tests run in order on one
 * service, and one of them depends on what an earlier one saved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, createMember, DEMO, SECURE, signIn, startService, type TestService } from './helpers.ts';

const PAGE = '/settings/profile';

/** A browser of its own: keeps the cookies the site sets and posts its forms as a browser does. */
function browser(service: TestService) {
  // Paths, domains and expiry dates are not modelled: whatever is in the jar goes out with each
  // request.
  const jar = new Map<string, string>();
  const keep = (response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Cut at the first equals sign only, so a value may contain more of them: a=b= gives the
      // name a and the value b=.
      const at = pair.indexOf('=');
      const [name, value] = [pair.slice(0, at), pair.slice(at + 1)];
      if (value === '' || /max-age=0/i.test(line)) jar.delete(name);
      else jar.set(name, value);
    }
    return response;
  };
  const cookie = () => [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  return {
    jar,
    async get(path = PAGE) {
      // Redirects stay unfollowed so that the 303 and its Set-Cookie lines can be seen; fetch
      // would otherwise return the page after them and the jar would miss the new session.
      const response = keep(await fetch(`${service.url}${path}`, { headers: { cookie: cookie() }, redirect: 'manual' }));
      return { response, html: await response.text() };
    },
    // The extra headers are spread last, which lets a test replace the origin that a same-site
    // form would send.
    async post(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
      const response = keep(
        await fetch(`${service.url}${path}`, {
          method: 'POST',
          redirect: 'manual',
          headers: { cookie: cookie(), 'content-type': 'application/x-www-form-urlencoded', origin: service.url, ...headers },
          body: new URLSearchParams(form).toString(),
        }),
      );
      return { response, html: await response.text() };
    },
  };
}

/**
 * Gives an empty string when the page has no token, so the post is then refused instead of the
 * helper throwing.
 */
const csrfOf = (html: string) => /name="csrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
/**
 * Returns undefined for a missing field and an empty string for an empty one. Entities are left
 * undecoded, and value must follow name inside the same tag.
 */
const valueOf = (html: string, name: string) => new RegExp(`name="${name}"[^>]*value="([^"]*)"`).exec(html)?.[1];

/**
 * The page is loaded first because the sign-in form needs both its token and the cookie set with
 * it. The login must belong to a member who shares the demo password.
 */
async function signedInBrowser(service: TestService, login: string = DEMO.login) {
  const b = browser(service);
  const { html } = await b.get();
  const { response } = await b.post(`${PAGE}/sign-in`, { csrf: csrfOf(html), login, password: DEMO.password });
  assert.equal(response.status, 303);
  return b;
}

/**
 * about mixes markup, an ampersand, quotes and a line break to exercise escaping, and website has
 * no scheme, so the service has to add one.
 */
const PROFILE = {
  first_name: 'Dana',
  last_name: 'Demo-Smith',
  about: 'Likes <b>bold</b> & "quotes"\nand a second line',
  work_title: 'Engineer',
  work_place: 'Kovani',
  location: 'Lisbon',
  website: 'dana.example.org',
};

describe('the site\'s profile page', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('a guest gets the sign-in form as a page of its own: no script, a strict policy, never cached', async () => {
    const { response, html } = await browser(service).get();
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    const policy = response.headers.get('content-security-policy') ?? '';
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /frame-ancestors 'none'/);
    // With default-src 'none' and no script-src of its own, the policy leaves no source from which
    // a script may load.
    assert.doesNotMatch(policy, /script-src|unsafe-inline/);
    assert.equal(response.headers.get('cache-control'), 'no-store');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.doesNotMatch(html, /<script/i);
    assert.match(html, /action="\/settings\/profile\/sign-in"/);
    assert.match(response.headers.get('set-cookie') ?? '', /HttpOnly; SameSite=Strict/);
  });

  test('the member signs in, edits the fields the app shows, and the app reads them back', async () => {
    const b = await signedInBrowser(service);
    const { html } = await b.get();
    assert.equal(valueOf(html, 'first_name'), 'Dana');
    const saved = await b.post(PAGE, { csrf: csrfOf(html), ...PROFILE });
    assert.equal(saved.response.status, 303);
    assert.equal(saved.response.headers.get('location'), `${PAGE}?saved=1`);

    const again = await b.get(`${PAGE}?saved=1`);
    assert.match(again.html, /Your profile has been saved/);
    // What the member typed is shown as text, never as markup.
    assert.match(again.html, /Likes &lt;b&gt;bold&lt;\/b&gt; &amp; &quot;quotes&quot;/);
    assert.doesNotMatch(again.html, /<b>bold/);

    const { token } = await signIn(service);
    const profile = (await call(service, 'GET', 'timeline/profile', { token })).body.data;
    assert.equal(profile.name, 'Dana Demo-Smith');
    assert.equal(profile.about, 'Likes &lt;b&gt;bold&lt;/b&gt; &amp; &quot;quotes&quot;\nand a second line');
    assert.equal(profile.work, 'Engineer at Kovani');
    assert.equal(profile.location, 'Lisbon');
    assert.equal(profile.website, 'https://dana.example.org/');
  });

  test('a form is refused without its token, with another session\'s token, or from another site', async () => {
    const b = await signedInBrowser(service);
    const other = await signedInBrowser(service, 'lena.schmidt');
    const otherToken = csrfOf((await other.get()).html);
    const own = csrfOf((await b.get()).html);
    // The first two rows have the right origin and a wrong token, the last two the right token and
    // one header that points to another site, so each check is tested by itself.
    for (const [why, csrf, headers] of [
      ['no token', '', {}],
      ['another session\'s token', otherToken, {}],
      ['another site', own, { origin: 'https://evil.example' }],
      ['another site, as the browser says', own, { 'sec-fetch-site': 'cross-site' }],
    ] as const) {
      const { response } = await b.post(PAGE, { csrf, ...PROFILE, location: 'Nowhere' }, headers);
      assert.equal(response.status, 403, why);
    }
    // Lisbon was saved by the test before this one; Nowhere would mean that a refused form was
    // stored.
    assert.equal((await call(service, 'GET', 'timeline/profile', { token: (await signIn(service)).token })).body.data.location, 'Lisbon');
    // The sign-in form is tied to the browser that loaded it.
    const stranger = browser(service);
    // own is a genuine token, but this browser never loaded the page and so sends no cookie that
    // the token could belong to.
    const { response } = await stranger.post(`${PAGE}/sign-in`, { csrf: own, login: DEMO.login, password: DEMO.password });
    assert.equal(response.status, 403);
    assert.equal(stranger.jar.has('kovani_site'), false);
  });

  test('the fields are checked, and a refused form keeps what was typed', async () => {
    const b = await signedInBrowser(service);
    const csrf = csrfOf((await b.get()).html);
    for (const [field, value, message] of [
      ['website', 'javascript:alert(1)', 'Enter a valid website address'],
      ['website', 'not a site', 'Enter a valid website address'],
      ['first_name', '   ', 'Please enter your first name'],
      ['about', 'x'.repeat(1001), 'At most 1000 characters'],
    ]) {
      // The computed key comes last and replaces one field of a valid profile. Three spaces count
      // as no name, and 1001 characters is one past the limit.
      const { response, html } = await b.post(PAGE, { csrf, ...PROFILE, [field]: value });
      assert.equal(response.status, 400, `${field}: ${value.slice(0, 20)}`);
      assert.match(html, new RegExp(message));
      assert.equal(valueOf(html, 'location'), PROFILE.location);
    }
  });

  test('a wrong password is refused, and the page counts tries with the app\'s own sign-in', async () => {
    const b = browser(service);
    const csrf = csrfOf((await b.get()).html);
    const wrong = await b.post(`${PAGE}/sign-in`, { csrf, login: 'claire.dubois', password: 'not-it' });
    assert.equal(wrong.response.status, 401);
    assert.match(wrong.html, /The email\/username or password you entered is incorrect/);
    assert.equal(valueOf(wrong.html, 'login'), 'claire.dubois');
    // With the try above this makes ten wrong passwords; the eleventh attempt has the right one
    // and is still answered 429.
    for (let i = 0; i < 9; i++) await b.post(`${PAGE}/sign-in`, { csrf, login: 'claire.dubois', password: 'not-it' });
    const locked = await b.post(`${PAGE}/sign-in`, { csrf, login: 'claire.dubois', password: DEMO.password });
    assert.equal(locked.response.status, 429);
    const app = await call(service, 'POST', 'auth/signin', { body: { username_email: 'claire.dubois', password: DEMO.password } });
    assert.equal(app.status, 429);
  });

  test('a member with two-factor sign-in enters the mailed code first', async () => {
    const b = browser(service);
    const { html } = await b.get();
    await b.post(`${PAGE}/sign-in`, { csrf: csrfOf(html), login: SECURE.login, password: SECURE.password });
    const codePage = await b.get();
    assert.match(codePage.html, /Enter your code/);
    assert.equal(valueOf(codePage.html, 'first_name'), undefined, 'no profile before the code');
    const refused = await b.post(PAGE, { csrf: csrfOf(codePage.html), ...PROFILE });
    // The token was taken from this session's own page, so the refusal comes from the code still
    // being owed.
    assert.equal(refused.response.status, 403);
    const code = service.devOutbox.filter((mail) => mail.to === SECURE.email).at(-1)?.code ?? '';
    const pendingCookie = b.jar.get('kovani_site');
    assert.equal((await b.post(`${PAGE}/code`, { csrf: csrfOf(codePage.html), code })).response.status, 303);
    assert.notEqual(b.jar.get('kovani_site'), pendingCookie, 'a new session once the code passed');
    assert.equal(valueOf((await b.get()).html, 'first_name'), 'Sami');
  });

  test('signing out ends the session on the site', async () => {
    const b = await signedInBrowser(service);
    const held = b.jar.get('kovani_site')!;
    const { response } = await b.post(`${PAGE}/sign-out`, { csrf: csrfOf((await b.get()).html) });
    assert.equal(response.status, 303);
    // Puts the old cookie back after sign-out. Getting the sign-in form even so shows that the
    // session ended in the service and was not just dropped by the browser.
    b.jar.set('kovani_site', held);
    assert.match((await b.get()).html, /action="\/settings\/profile\/sign-in"/);
  });
});

describe('the site\'s profile page for an account that owes a step', () => {
  let service: TestService;
  before(async () => {
    // Both requirements are switched on for one service; each member then has a different step
    // left open, so the two refusals carry different texts.
    service = await startService({ settingsFileContent: { activation_enabled: '1', users_approval_enabled: '1' } });
    createMember(service, { user_name: 'unactivated', extra: { user_activated: 0, user_email_verified: 0 } });
    createMember(service, { user_name: 'unapproved', extra: { user_approved: 0 } });
  });
  after(() => service.close());

  for (const [login, text] of [
    ['unactivated', 'Please activate your account first'],
    ['unapproved', 'Your account is pending approval'],
  ]) {
    test(`${login}: the sign-in is refused with the step it owes, and no session is opened`, async () => {
      const b = browser(service);
      const csrf = csrfOf((await b.get()).html);
      const refused = await b.post(`${PAGE}/sign-in`, { csrf, login, password: 'secret-password' });
      assert.equal(refused.response.status, 403);
      assert.match(refused.html, new RegExp(text));
      assert.doesNotMatch((await b.get()).html, /name="first_name"/);
    });
  }
});

describe('the site\'s sign-in codes', () => {
  let service: TestService;
  before(async () => {
    // A service of its own starts with no codes mailed, so the two-factor test above does not add
    // to the count.
    service = await startService();
  });
  after(() => service.close());

  test('count with the app\'s own: past the hourly limit the page says so and mails nothing', async () => {
    const mails = () => service.devOutbox.filter((mail) => mail.to === SECURE.email).length;
    let status = 0;
    // The cap of ten keeps a missing limit from looping for ever; the assertion below then fails.
    for (let tries = 0; tries < 10 && status !== 429; tries++) {
      const app = await call(service, 'POST', 'auth/signin', { body: { username_email: SECURE.login, password: SECURE.password } });
      status = app.status;
    }
    assert.equal(status, 429, 'the app\'s sign-in reaches the limit');
    const before = mails();
    const b = browser(service);
    // The inner get is awaited before post starts, so its cookie is in the jar when the form goes
    // out.
    const refused = await b.post(`${PAGE}/sign-in`, { csrf: csrfOf((await b.get()).html), login: SECURE.login, password: SECURE.password });
    assert.equal(refused.response.status, 429);
    assert.match(refused.html, /Too many codes were sent/);
    assert.equal(mails(), before);
  });
});
