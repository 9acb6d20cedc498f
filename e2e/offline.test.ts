/*
 * Takes the service away in two ways and checks the screen, the browser's IndexedDB and the
 * service's own database against each other. The first suite blocks requests inside the page, or
 * cuts an answer short through a proxy; the second really closes the service. The first suite's
 * tests share one page and must run in order: the last one looks for texts the earlier ones wrote.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startFaultProxy, type FaultProxy } from './faultProxy.ts';
import { DEMO, nameStarting, startApp, until, type RunningApp } from './harness.ts';

// The app without its service: what the device kept stays on screen under the offline line, what
// the member writes waits as "not sent" and goes out once, whatever became of the first attempt,
// and nothing kept for one member is left for the next.

const MATE = 'Mateo García';
const API = '**/apis/php/**';

/** The service stops answering: every request to its interface finds nobody at the address. */
const serviceDown = (page: Page) => page.route(API, (route) => route.abort('connectionrefused'));
const serviceBack = (page: Page) => page.unroute(API);

const banner = (page: Page) => page.getByText("You're offline");
/**
 * A tab's name may carry a count in front, so both "Chats" and "3 Chats" match. The name may
 * belong to a tab or to a plain button, and "first" keeps the locator to one element if both are
 * there.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+ )?${name}$`) }).or(page.getByRole('button', { name: new RegExp(`^${name}$`) })).first();
// A row is named by what it shows, its member's name first.
const conversationRow = (page: Page, name: string) => page.getByRole('button', { name: nameStarting(name) }).first();
const messages = (page: Page) => page.getByTestId('chat-message');
const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

/** Everything the app keeps on this device: its names, and all of it as one text. */
const keptOnDevice = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ names: string[]; text: string }>((resolve, reject) => {
        // Opening a name that does not exist yet creates an empty database, which is why the store
        // is looked for before it is read.
        const opening = indexedDB.open('kovani-kept');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Without this, starting the transaction would throw inside the event handler and the
          // promise would never settle.
          if (!db.objectStoreNames.contains('kept')) return resolve({ names: [], text: '' });
          const store = db.transaction('kept').objectStore('kept');
          // Both reads belong to one transaction and finish in the order they were made, so the
          // names are ready when the values arrive and the two describe the same moment.
          const names = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve({ names: names.result.map(String), text: JSON.stringify(values.result) });
          values.onerror = () => reject(values.error);
        };
      }),
  );

describe('the app without its service', () => {
  let app: RunningApp;
  let page: Page;
  let proxy: FaultProxy;
  // A function, because the database is there only after the suite's setup has run.
  const postId = () => String(app.service.db.prepare('SELECT MIN(post_id) FROM posts').pluck().get());
  // Counts straight from the service's tables, so a second copy shows up even if the screen would
  // draw it once.
  const rows = (sql: string, text: string) => Number(app.service.db.prepare(sql).pluck().get(text));
  const messageRows = (text: string) => rows('SELECT COUNT(*) FROM chat_messages WHERE message = ?', text);
  const commentRows = (text: string) => rows('SELECT COUNT(*) FROM comments WHERE text = ?', text);

  before(async () => {
    app = await startApp({ signedInAs: 'demo', settings: { chat_heartbeat: '1' } });
    page = app.page;
    // Stands in front of the same service at its own address. The tests with a cut-off answer go
    // through it; the shared page talks to the service directly.
    proxy = await startFaultProxy(app.url);
  });
  after(async () => {
    await proxy?.close();
    await app?.close();
  });

  async function openConversation(): Promise<void> {
    await tab(page, 'Chats').click();
    await conversationRow(page, MATE).click();
    await page.getByLabel('Write a message').waitFor();
  }

  it('shows the kept chats, conversation, notifications and own profile at a start without it, under the offline line', async () => {
    await openConversation();
    await page.getByLabel('Write a message').fill('Before the outage');
    await send(page).click();
    await messages(page).filter({ hasText: 'Before the outage' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Notifications').click();
    await page.getByTestId('notification-row').first().waitFor();
    const notification = (await page.getByTestId('notification-row').first().innerText()).split('\n')[0];
    await tab(page, 'Profile').click();
    await page.getByRole('heading', { name: 'Dana Demo' }).first().waitFor();
    // A screen can be drawn before its copy has been written, and a reload in between would lose
    // it. The message text is checked as well as the names, because the chats could have been kept
    // before it was sent.
    await until('the screens are kept', async () => {
      const { names, text } = await keptOnDevice(page);
      return ['kept:settings', 'kept:page:chats', 'kept:page:notifications', 'kept:profile:me'].every((name) => names.includes(name)) && text.includes('Before the outage');
    });

    // The app's code still loads (as the installed app's worker serves it); its service does not answer.
    await serviceDown(page);
    await page.reload();
    await banner(page).waitFor();
    await tab(page, 'Notifications').click();
    await page.getByTestId('notification-row').filter({ hasText: notification }).first().waitFor();
    await tab(page, 'Chats').click();
    await conversationRow(page, MATE).click();
    await messages(page).filter({ hasText: 'Before the outage' }).waitFor();

    await serviceBack(page);
    // Ends with the app online again, as the next test uses the same page.
    await banner(page).waitFor({ state: 'detached', timeout: 20_000 });
  });

  it('keeps a message and a comment written without it as "not sent", and sends each once when it is back', async () => {
    // The post is opened while the service still answers, so the outage starts with the comment
    // field already on screen.
    await page.goto(`${app.url}/post/${postId()}`);
    await page.getByLabel('Write a comment...').waitFor();
    await serviceDown(page);
    await page.getByLabel('Write a comment...').fill('Commented in the tunnel');
    await send(page).click();
    const pendingComment = page.getByTestId('pending-comment').filter({ hasText: 'Commented in the tunnel' });
    await pendingComment.getByText('Not sent').waitFor({ timeout: 20_000 });
    await banner(page).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await openConversation();
    await page.getByLabel('Write a message').fill('Written in the tunnel');
    await send(page).click();
    const pendingMessage = page.getByTestId('pending-message').filter({ hasText: 'Written in the tunnel' });
    await pendingMessage.getByText('Not sent').waitFor();
    // The field is emptied although nothing was sent: the text now lives in the pending row.
    assert.equal(await page.getByLabel('Write a message').inputValue(), '');

    await serviceBack(page);
    // Going out takes two visible steps: the pending row leaves, and the text appears as an
    // ordinary message.
    await pendingMessage.waitFor({ state: 'detached', timeout: 30_000 });
    await messages(page).filter({ hasText: 'Written in the tunnel' }).waitFor();
    // The page is showing the conversation, not the post, so the comment is looked for in the
    // database.
    await until('the comment went out', async () => commentRows('Commented in the tunnel') > 0);
    // One more heartbeat of the conversation: nothing more went out meanwhile.
    const polls = app.apiRequests.length;
    // With 40 requests noted, this waits for the 42nd, which gives a repeated send time to reach
    // the tables before the rows are counted.
    await until('another heartbeat', async () => app.apiRequests.length > polls + 1);
    assert.equal(messageRows('Written in the tunnel'), 1);
    assert.equal(commentRows('Commented in the tunnel'), 1);
  });

  // The service did the work, its answer broke off: the app looks for what it sent before any
  // new attempt, and finds it.
  const cutSends = [
    {
      what: 'a message',
      endpoint: 'chat/message',
      text: 'Cut off in the middle',
      // Brings the page to where the text is written and returns the field; the caller waits for
      // it.
      open: async (other: Page) => {
        await tab(other, 'Chats').click();
        await conversationRow(other, MATE).click();
        return other.getByLabel('Write a message');
      },
      sent: (other: Page) => messages(other).filter({ hasText: 'Cut off in the middle' }),
      count: messageRows,
    },
    {
      what: 'a comment',
      endpoint: 'timeline/comment',
      text: 'A comment cut off in the middle',
      open: async (other: Page) => {
        await other.goto(`${proxy.url}/post/${postId()}`);
        return other.getByLabel('Write a comment...');
      },
      sent: (other: Page) => other.getByTestId('comment-row').filter({ hasText: 'A comment cut off in the middle' }),
      count: commentRows,
    },
  ];
  for (const cut of cutSends) {
    it(`sends ${cut.what} whose answer was cut off mid-body once`, async () => {
      // A fresh context has its own storage, so nothing kept or pending from the shared page takes
      // part. Workers are blocked to keep them from standing between the page and the proxy.
      const context = await app.browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'en-US', serviceWorkers: 'block' });
      try {
        const other = await context.newPage();
        const sends: string[] = [];
        // Records attempts, not results, and starts before the first navigation so that none is
        // missed.
        other.on('request', (request) => {
          if (request.url().includes(`/apis/php/${cut.endpoint}`) && request.method() === 'POST') sends.push(request.url());
        });
        const token = await app.signIn('demo');
        // Local storage belongs to an origin, so a page at the proxy's address has to be open
        // before the token can be written. The next navigation then starts the app with the token
        // in place.
        await other.goto(`${proxy.url}/__none__`);
        await other.evaluate((value) => window.localStorage.setItem('x-auth-token', value), token);
        await other.goto(`${proxy.url}/`);
        const field = await cut.open(other);
        await field.waitFor();

        // Armed only once the field is ready, so that loading the page does not use up the fault.
        proxy.arm({ endpoint: cut.endpoint, method: 'POST' }, 'servedCutOff');
        // Asked for before the click, so a quick hit cannot slip by.
        const hit = proxy.nextHit();
        await field.fill(cut.text);
        await send(other).click();
        await hit;
        // From here answers arrive whole, so the app can find what it sent; a needless second
        // attempt would also succeed and be counted below.
        proxy.disarm();
        await cut.sent(other).first().waitFor({ timeout: 30_000 });
        await other.getByTestId(/^pending-/).waitFor({ state: 'detached' });
        assert.equal(cut.count(cut.text), 1);
        // One row shows the service stored the text once, and one request shows the app did not
        // simply post it again.
        assert.equal(sends.length, 1);
      } finally {
        // The proxy is shared, so a test that fails before its hit must not leave the fault
        // waiting for the next one.
        proxy.disarm();
        await context.close();
      }
    });
  }

  it('leaves nothing of one member for the next after signing out and in', async () => {
    await page.goto(`${app.url}/`);
    await tab(page, 'Menu').click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByLabel('Email or Username').waitFor();
    // "[]" is what an existing but empty store gives, while a missing store would give an empty
    // text: signing out clears the records and leaves the store.
    assert.deepEqual(await keptOnDevice(page), { names: [], text: '[]' });

    await page.getByLabel('Email or Username').fill('sofia.rossi');
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await tab(page, 'Chats').click({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Chats' }).waitFor();
    await tab(page, 'Profile').click();
    await page.getByRole('heading', { name: 'Sofia Rossi' }).first().waitFor();
    await until('the new member’s screens are kept', async () => (await keptOnDevice(page)).names.includes('kept:profile:me'));

    // With the service unreachable, what shows after the reload comes from the device, so anything
    // left over from the first member would have its chance to appear.
    await serviceDown(page);
    await page.reload();
    await page.getByRole('heading', { name: 'Sofia Rossi' }).first().waitFor();
    const held = (await keptOnDevice(page)).text;
    for (const first of ['demo@kovani.local', 'Before the outage', 'Written in the tunnel', 'Commented in the tunnel']) {
      assert.ok(!held.includes(first), `the device still holds "${first}"`);
    }
    await tab(page, 'Chats').click();
    await page.getByRole('heading', { name: 'Chats' }).waitFor();
    assert.equal(await page.getByText('Written in the tunnel').count(), 0);
    await serviceBack(page);
  });
});

// With the app's worker let in (every other file blocks it): the installed app opened while its
// service is stopped altogether.
describe('the installed app while its service is stopped', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo', serviceWorkers: 'allow' });
  });
  after(() => app?.close());

  it('shows the kept feed and chats under the offline line after a reload', async () => {
    const { page } = app;
    const firstPost = page.getByTestId('posts-list-item').first();
    await firstPost.waitFor();
    const postText = (await firstPost.innerText()).split('\n').find((line) => line.length > 12) ?? '';
    // The worker has to be in charge before the service closes, since afterwards it alone can
    // supply the app's page and scripts.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await tab(page, 'Chats').click();
    await conversationRow(page, MATE).waitFor();
    // Both screens have to be stored by now; after the close there is nowhere left to fetch them
    // from.
    await until('the feed and the chats are kept', async () => {
      const { names } = await keptOnDevice(page);
      return ['kept:settings', 'kept:page:feed', 'kept:page:chats'].every((name) => names.includes(name));
    });

    // Unlike the blocked requests of the first suite, this also takes away the address the app
    // itself is loaded from.
    await app.service.close();
    await page.reload();
    await banner(page).waitFor();
    await tab(page, 'Home').click();
    await page.getByTestId('posts-list-item').filter({ hasText: postText }).first().waitFor();
    // Marked as the device's copy, not the service's page.
    await page.getByTestId('not-fresh').waitFor();
    await tab(page, 'Chats').click();
    await conversationRow(page, MATE).waitFor();
  });
});
