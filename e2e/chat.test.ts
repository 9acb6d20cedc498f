/*
 * Puts two signed-in members, each on a page of their own, into one conversation and checks that
 * what one does reaches the other without a reload. The tests form a single story and must run in
 * order: the message "Or dinner?" sent in the first is later reacted to and then deleted, and the
 * pages stay on the conversation between tests. Changes travel by polling, so checks on the
 * receiving side allow longer waits. The last two tests turn to long histories and to removing
 * conversations from the list.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { longPress, nameStarting, pageAtRest, startApp, wheelUntilVisible, type RunningApp } from './harness.ts';

/**
 * Resolved from this file's folder, so the working directory of the run does not matter.
 */
const PHOTO = resolve(import.meta.dirname, '../service/assets/media/photos/lake.jpg');
const A_NAME = 'Dana Demo';
const B_NAME = 'Mateo García';

const chatsTab = (page: Page) => page.getByRole('tab', { name: /Chats/ }).or(page.getByRole('button', { name: /^Chats/ })).first();
const row = (page: Page, name: string) => page.getByRole('button', { name: nameStarting(name) });
const composer = (page: Page) => page.getByLabel('Write a message');
const messages = (page: Page) => page.getByTestId('chat-message');

/**
 * Expects the Chats tab to be on screen already; it does not step back from a screen pushed above
 * it.
 */
async function openChats(page: Page): Promise<void> {
  await chatsTab(page).click();
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
}

describe('messaging between two members', () => {
  let app: RunningApp;
  let a: Page;
  let b: Page;

  before(async () => {
    app = await startApp({ signedInAs: 'demo', fakeMedia: true, settings: { chat_heartbeat: '1' } });
    a = app.page;
    b = (await app.openAs('mateo.garcia')).page;
  });
  after(() => app?.close());

  it('A writes to B; B sees the conversation unread with its badge and the messages arrive', async () => {
    await openChats(a);
    await row(a, B_NAME).click();
    await a.getByRole('button', { name: B_NAME }).waitFor();
    await composer(a).fill('Hello Mateo, lunch today?');
    await a.getByRole('button', { name: 'Send', exact: true }).click();
    await messages(a).filter({ hasText: 'Hello Mateo, lunch today?' }).waitFor();
    // Sending empties the composer, so the next message starts clean.
    assert.equal(await composer(a).inputValue(), '');

    await openChats(b);
    const unread = row(b, A_NAME);
    await unread.filter({ hasText: 'Hello Mateo, lunch today?' }).waitFor({ timeout: 10_000 });
    await unread.getByTestId('unread-dot').waitFor();
    // Names match by substring unless exact is set: without it, a badge of 12 would pass as 1.
    await unread.getByRole('img', { name: 'Unread messages: 1', exact: true }).waitFor();

    // B keeps this conversation open from here on, which the live arrival below and the "Seen by"
    // check of the next test build on.
    await unread.click();
    await messages(b).filter({ hasText: 'Hello Mateo, lunch today?' }).waitFor();
    await composer(a).fill('Or dinner?');
    await a.getByRole('button', { name: 'Send', exact: true }).click();
    // No reload: the heartbeat brings it.
    await messages(b).filter({ hasText: 'Or dinner?' }).waitFor({ timeout: 10_000 });
    // A message must not be drawn twice when a later poll returns it again.
    assert.equal(await messages(b).filter({ hasText: 'Or dinner?' }).count(), 1);
  });

  it('A sees B typing, then "Seen by" B', async () => {
    // Typed key by key and never sent: it is the typing itself that A should notice.
    await composer(b).pressSequentially('Sure', { delay: 50 });
    await a.getByText('typing').waitFor({ timeout: 10_000 });
    await a.getByText(`Seen by ${B_NAME}`).waitFor({ timeout: 10_000 });
    // Removes the draft, so that no unsent text stays behind for the later tests.
    await composer(b).fill('');
  });

  it('A sends a photo and a voice note; B receives both', async () => {
    // The wait is set up before the clicks and awaited after them. Awaiting it here would block
    // for good, as the clicks that open the chooser would not run.
    const chooser = a.waitForEvent('filechooser');
    await a.getByRole('button', { name: 'Photo' }).click();
    await a.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PHOTO);
    // The remove button marks the photo as attached; Send comes only after that.
    await a.getByRole('button', { name: 'Remove photo' }).waitFor({ timeout: 15_000 });
    await a.getByRole('button', { name: 'Send', exact: true }).click();
    await a.getByRole('button', { name: 'Remove photo' }).waitFor({ state: 'detached' });
    const photosBefore = await b.getByRole('button', { name: 'Photo' }).count();
    await b.waitForFunction(
      (n) => document.querySelectorAll('[aria-label="Photo"][role="button"], [aria-label="Photo"][role="img"], [aria-label="Photo"]').length > n,
      photosBefore,
      // B's next heartbeats bring it, on a machine that may be busy.
      { timeout: 30_000 },
    );

    // Counted before the recording starts, so the note raises the number whichever poll brings it.
    const voiceBefore = await b.getByTestId('voice-note').count();
    await a.getByRole('button', { name: 'Record a voice message' }).click();
    // Lets the recording run until its clock shows two seconds, so there is something to send.
    await a.getByText('0:02').waitFor({ timeout: 10_000 });
    await a.getByRole('button', { name: 'Send', exact: true }).click();
    await a.getByRole('button', { name: 'Record a voice message' }).waitFor({ timeout: 15_000 });
    await b.waitForFunction((n) => document.querySelectorAll('[data-testid="voice-note"]').length > n, voiceBefore, { timeout: 10_000 });
  });

  it('B reacts to a message and A sees the reaction', async () => {
    // A long press on the bubble itself, as a finger would.
    await longPress(messages(b).getByText('Or dinner?', { exact: true }), b.getByRole('button', { name: 'Love' }));
    await b.getByRole('button', { name: 'Love' }).click();
    await messages(b).filter({ hasText: 'Or dinner?' }).getByRole('button', { name: 'Reactions: 1' }).waitFor();
    // Without reloading: the next poll brings the message's new counts.
    await messages(a).filter({ hasText: 'Or dinner?' }).getByRole('button', { name: 'Reactions: 1' }).waitFor({ timeout: 10_000 });
  });

  it('A deletes a message', async () => {
    // From the keyboard: Enter on the message's "More options" opens what a long press opens.
    await messages(a).filter({ hasText: 'Or dinner?' }).getByRole('button', { name: 'More options' }).focus();
    await a.keyboard.press('Enter');
    await a.getByRole('button', { name: 'Delete', exact: true }).click();
    await a.getByRole('heading', { name: 'Delete Message' }).waitFor();
    // The menu entry and the confirming button share the name "Delete"; last() takes the one later
    // in the document, which is the dialog's.
    await a.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await a.getByText('Message deleted').waitFor();
    await messages(a).filter({ hasText: 'Or dinner?' }).waitFor({ state: 'detached' });
    // And from B's screen with the next poll.
    await messages(b).filter({ hasText: 'Or dinner?' }).waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('B pages back through older history; the list stays windowed', async () => {
    // A long conversation of B's, arranged through the interface of the service.
    const sofia = await app.signIn('sofia.rossi');
    const mateo = (app.service.db.prepare("SELECT user_id FROM users WHERE user_name = 'mateo.garcia'").get() as { user_id: number }).user_id;
    let conversationId = '';
    for (let n = 0; n < 80; n++) {
      // The first message names a recipient because no conversation id is known yet. Its answer
      // supplies the id, and the other 79 are sent to that conversation, giving "History 0" to
      // "History 79".
      const body = conversationId ? { conversation_id: conversationId, message: `History ${n}` } : { recipients: `[${mateo}]`, message: `History ${n}` };
      const answer = await app.call('POST', 'chat/message', { token: sofia, body });
      conversationId = String((answer.body.data as { conversation_id: string }).conversation_id);
    }
    // B is still inside the conversation with A and has to return to the list first.
    await b.getByRole('button', { name: 'Back' }).click();
    await row(b, 'Sofia Rossi').click();
    await messages(b).filter({ hasText: 'History 79' }).waitFor();
    // The oldest message must not be mounted at the start. The substring is unambiguous here,
    // since "History 10" does not contain "History 0"; "History 7" would also match 70 to 79.
    assert.equal(await messages(b).filter({ hasText: 'History 0' }).count(), 0);
    // Older pages load as the list nears its top; a row drawn but not yet placed is not there yet.
    await wheelUntilVisible(b, b.getByText('History 0', { exact: true }), { over: b.getByTestId('messages-scroll'), dy: -3000 });
    // Windowed: far fewer rows mounted than messages held.
    assert.ok((await messages(b).count()) < 80, `${await messages(b).count()} rows mounted`);
  });

  it('a member leaves a group conversation and deletes a one-to-one one', async () => {
    await a.getByRole('button', { name: 'Back' }).click();
    const group = a.getByRole('button', { name: /^Sofia Rossi, João Silva/ });
    await group.waitFor();
    // The innermost block holding the row's button is the row, with its menu button.
    const menuOf = (name: RegExp) => a.locator('div').filter({ has: a.getByRole('button', { name }) }).last().getByRole('button', { name: 'More options' });
    await menuOf(/^Sofia Rossi, João Silva/).click();
    await a.getByRole('button', { name: 'Leave', exact: true }).click();
    await a.getByRole('heading', { name: 'Leave Conversation' }).waitFor();
    await a.getByRole('button', { name: 'Leave', exact: true }).last().click();
    await group.waitFor({ state: 'detached' });

    // Locators are looked up anew at each use, so this one can be defined before the deletion and
    // still report the row's absence afterwards.
    const aylin = row(a, 'Aylin Yıldız');
    await menuOf(nameStarting('Aylin Yıldız')).click();
    await a.getByRole('button', { name: 'Delete', exact: true }).click();
    await a.getByRole('heading', { name: 'Delete Conversation' }).waitFor();
    await a.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await aylin.waitFor({ state: 'detached' });
    // The next heartbeats reload the first page from the service: both stay gone.
    for (let beat = 0; beat < 2; beat++) await a.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/chat/conversations'));
    await pageAtRest(a);
    // Both counts are taken once, without waiting, so they come after the reloads: a row brought
    // back by the service would be seen here.
    assert.equal(await group.count(), 0);
    assert.equal(await aylin.count(), 0);
  });
});
