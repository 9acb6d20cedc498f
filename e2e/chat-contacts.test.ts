/*
 * Plays the demo member through starting conversations and through the details screen of existing
 * ones, checking both what is drawn and what was sent to the service. Each suite starts its own
 * app, so blocks and deletions in the second do not touch the first. Within a suite the tests
 * share the page and the record of requests, which is why many checks take the last entry. Results
 * for other members are read from a second browser page or by calling the service directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { pageAtRest, startApp, until, type RunningApp } from './harness.ts';

/**
 * The entry may be exposed as a tab or as a button; first() keeps the locator to a single element
 * should both match.
 */
const chatsTab = (page: Page) => page.getByRole('tab', { name: /Chats/ }).or(page.getByRole('button', { name: /^Chats/ })).first();
/**
 * A string must equal the whole accessible name, while a pattern may match just its beginning, as
 * needed for rows whose name goes on after the members.
 */
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const composer = (page: Page) => page.getByLabel('Write a message');
const messages = (page: Page) => page.getByTestId('chat-message');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });

async function openChats(page: Page): Promise<void> {
  // From a screen pushed above the tab shell, back to it first.
  const back = page.getByRole('button', { name: 'Back' });
  // Steps back one screen at a time, at most five, and stops once the Chats tab shows or no Back
  // button is left. isVisible() answers at once without waiting, so this judges the screen as it
  // is now.
  for (let i = 0; i < 5 && !(await chatsTab(page).isVisible()) && (await back.isVisible()); i++) await back.click();
  await chatsTab(page).click();
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
}

/** The contact searches the page sent, as their `query` values. */
const contactQueries = (app: RunningApp) =>
  app.requestsTo('chat/contacts').map((r) => new URL(r.url()).searchParams);

/** Opens the details of the conversation named `name` from the chats list. */
async function openDetails(page: Page, name: string | RegExp): Promise<void> {
  await openChats(page);
  await row(page, name).first().click();
  await composer(page).waitFor();
  // Inside the conversation the button bearing its name opens the details. The wait for the
  // composer comes first, so that the click does not land on the row of the list being left.
  await page.getByRole('button', { name }).first().click();
  await page.getByText('Privacy', { exact: true }).waitFor();
}

describe('starting conversations: the new-message sheet, contacts and chat search', () => {
  let app: RunningApp;
  let a: Page;
  let sofia: Page;

  before(async () => {
    app = await startApp({ signedInAs: 'demo', settings: { chat_heartbeat: '1' } });
    a = app.page;
    sofia = (await app.openAs('sofia.rossi')).page;
    // Yasmin becomes a contact by a follow of the demo member's (the demo leaves her unfollowed).
    const demo = await app.signIn('demo');
    const yasmin = (await app.call('GET', 'timeline/profile', { token: demo, query: { user_name: 'yasmin.alharbi' } })).body.data as any;
    // Checked here so that a failed follow stops the suite at its cause, and not later as a
    // missing contact.
    assert.equal((await app.call('POST', 'user/connect', { token: demo, body: { do: 'follow', id: yasmin.user_id ?? yasmin.id } })).status, 200);
  });
  after(() => app?.close());

  it('collects recipients by search, sends the first message and lands in the new group, which each recipient sees', async () => {
    await openChats(a);
    await a.getByRole('button', { name: 'New message' }).click();
    await a.getByRole('heading', { name: 'New Message' }).waitFor();

    // Typing without a pause sends one search, for the whole text, half a second after the last key.
    await searchField(a).pressSequentially('Sof', { delay: 60 });
    await row(a, 'Sofia Rossi').waitFor();
    // Compares the whole record so far, so a request for "S" or "So", or a contact search made
    // before this step, would fail it. This test therefore has to stay ahead of the one that opens
    // the contacts.
    assert.deepEqual(contactQueries(app).map((q) => q.get('query')), ['Sof']);
    await row(a, 'Sofia Rossi').click();
    await a.getByRole('button', { name: 'Remove Sofia Rossi' }).waitFor();
    // Choosing a member empties the field, ready for the next search.
    assert.equal(await searchField(a).inputValue(), '');

    // The chosen member is left out of later searches.
    await searchField(a).fill('Rossi');
    await a.getByText('No users found').waitFor();
    // The ids travel as text in brackets: a member with id 5 would give "[5]". The wait for the
    // empty result comes first, so the last recorded search is the one for "Rossi".
    assert.equal(contactQueries(app).at(-1)?.get('skipped_ids'), `[${await idOf(app, 'sofia.rossi')}]`);
    await a.getByRole('button', { name: 'Clear search' }).click();
    assert.equal(await a.getByText('No users found').count(), 0);

    await searchField(a).fill('João');
    await row(a, 'João Silva').click();
    // João is added and taken out again; the conversation name checked after sending lists only
    // Sofia and Yasmin, which shows that the removal counted.
    await a.getByRole('button', { name: 'Remove João Silva' }).click();
    await a.getByRole('button', { name: 'Remove João Silva' }).waitFor({ state: 'detached' });
    await searchField(a).fill('yas');
    await row(a, 'Yasmin Al-Harbi').click();
    await a.getByRole('button', { name: 'Remove Yasmin Al-Harbi' }).waitFor();

    await composer(a).fill('Coffee on Saturday, just the three of us?');
    await a.getByRole('button', { name: 'Send' }).click();
    // The sheet has to close before the conversation is looked for, since its own chips and fields
    // also carry the members' names.
    await a.getByRole('heading', { name: 'New Message' }).waitFor({ state: 'detached' });
    await a.getByRole('button', { name: 'Sofia Rossi, Yasmin Al-Harbi' }).waitFor();
    await messages(a).filter({ hasText: 'Coffee on Saturday, just the three of us?' }).waitFor();

    await openChats(sofia);
    // A group is named after its other members, so the same conversation reads differently for
    // each: Dana sees Sofia and Yasmin, Sofia sees Dana and Yasmin, Yasmin sees Dana and Sofia.
    await row(sofia, /^Dana Demo, Yasmin Al-Harbi/).filter({ hasText: 'Coffee on Saturday' }).waitFor({ timeout: 10_000 });
    const yasmin = await app.signIn('yasmin.alharbi');
    const list = (await app.call('GET', 'chat/conversations', { token: yasmin, query: { offset: 0 } })).body.data as any[];
    // The name is compared first, so last_message is read only for the matching entry. The odd
    // spelling of message_orginal_decoded is the key this check depends on.
    assert.ok(list.some((entry) => entry.name === 'Dana Demo, Sofia Rossi' && entry.last_message.message_orginal_decoded.startsWith('Coffee')));
  });

  it('lists contacts with their online state, searches them and starts a one-to-one conversation from a row', async () => {
    await openChats(a);
    await a.getByRole('button', { name: 'Contacts' }).click();
    await a.getByRole('heading', { name: 'Contacts' }).waitFor();
    await row(a, 'Lena Schmidt').getByTestId('online-dot').waitFor();
    // count() does not wait. The dot on Lena's row was awaited just before, so the list is already
    // drawn when the absence is checked.
    assert.equal(await row(a, 'Claire Dubois').getByTestId('online-dot').count(), 0);
    // The heartbeat reloads the first page without losing the rows shown.
    const before = contactQueries(app).length;
    await until('a heartbeat reload of the contacts', async () => contactQueries(app).length > before);
    await row(a, 'Claire Dubois').waitFor();

    await a.getByRole('button', { name: 'Search' }).click();
    await a.getByRole('heading', { name: 'Search' }).waitFor();
    await searchField(a).fill('Nikos');
    await row(a, 'Nikos Papadakis').click();
    await composer(a).waitFor();
    await composer(a).fill('Hi Nikos, welcome to the neighbourhood!');
    await a.getByRole('button', { name: 'Send' }).click();
    await messages(a).filter({ hasText: 'Hi Nikos, welcome to the neighbourhood!' }).waitFor();
    // The group message of the previous test is in the same record, hence the last entry.
    const sent = app.requestsTo('chat/message').at(-1)!;
    assert.equal((sent.postDataJSON() as Record<string, string>).recipients, `[${await idOf(app, 'nikos.papadakis')}]`);
  });
});

describe('conversation details: leave, block, report and delete', () => {
  let app: RunningApp;
  let a: Page;

  before(async () => {
    app = await startApp({ signedInAs: 'demo', settings: { chat_heartbeat: '1' } });
    a = app.page;
  });
  after(() => app?.close());

  it('leaves a group: the details offer no block, and the group leaves the chats list', async () => {
    // Anchored at the start only, because the row's accessible name continues after the members'
    // names.
    const group = /^Sofia Rossi, João Silva/;
    await openDetails(a, group);
    assert.equal(await a.getByRole('button', { name: 'Block User' }).count(), 0);
    await a.getByRole('button', { name: 'Leave Group' }).click();
    await a.getByRole('heading', { name: 'Leave Group' }).waitFor();
    // Without exact, "Leave" would also match the "Leave Group" button.
    await a.getByRole('button', { name: 'Leave', exact: true }).click();
    await a.getByRole('heading', { name: 'Chats' }).waitFor();
    await row(a, group).waitFor({ state: 'detached', timeout: 10_000 });
    // The next heartbeats reload the list from the service: the group stays gone.
    for (let beat = 0; beat < 2; beat++) await a.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/chat/conversations'));
    await pageAtRest(a);
    assert.equal(await row(a, group).count(), 0);
  });

  it('blocks the other member of a one-to-one conversation: cancelling sends nothing, blocking stays on the screen', async () => {
    await openDetails(a, 'Mateo García');
    assert.equal(await a.getByRole('button', { name: 'Leave Group' }).count(), 0);
    // A function, so that each check reads the record afresh: no request after Cancel, one after
    // Block.
    const blocks = () => app.requestsTo('user/connect');
    await a.getByRole('button', { name: 'Block User' }).click();
    await a.getByRole('button', { name: 'Cancel' }).click();
    assert.equal(blocks().length, 0);
    await a.getByRole('button', { name: 'Block User' }).click();
    await a.getByRole('button', { name: 'Block', exact: true }).click();
    await a.getByText('User blocked').waitFor();
    // Comparing the full list shows that exactly one request went out and that it carried nothing
    // besides these two fields.
    assert.deepEqual(blocks().map((r) => r.postDataJSON()), [{ do: 'block', id: await idOf(app, 'mateo.garcia') }]);
    // The button still being there shows that the member stayed on the details screen.
    await a.getByRole('button', { name: 'Block User' }).waitFor();
    // The block ended the conversation: it is gone from the chats list.
    await openChats(a);
    await row(a, 'Mateo García').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('reports a conversation and deletes another', async () => {
    await openDetails(a, 'Lena Schmidt');
    await a.getByRole('button', { name: 'Report Conversation' }).click();
    await a.getByRole('combobox', { name: 'Category' }).click();
    await a.getByRole('menuitemradio').first().click();
    await a.getByLabel('Reason').fill('Unwanted messages');
    await a.getByRole('button', { name: 'Submit' }).click();
    await a.getByText('Thanks for your report, our team will review it').waitFor();
    const report = app.requestsTo('data/report').at(-1)!;
    assert.equal((report.postDataJSON() as Record<string, unknown>).handle, 'conversation');

    // Reporting leaves the details open, so the deletion goes on from the same screen.
    await a.getByRole('button', { name: 'Delete Chat' }).click();
    await a.getByRole('heading', { name: 'Delete Conversation' }).waitFor();
    await a.getByRole('button', { name: 'Delete', exact: true }).click();
    await a.getByRole('heading', { name: 'Chats' }).waitFor();
    await row(a, 'Lena Schmidt').waitFor({ state: 'detached', timeout: 10_000 });
  });
});

/**
 * Looks the id up in the service's own database, so the tests hold no fixed ids. An unknown login
 * finds no row, and reading user_id from it throws.
 */
async function idOf(app: RunningApp, login: string): Promise<number> {
  return (app.service.db.prepare('SELECT user_id FROM users WHERE user_name = ?').get(login) as { user_id: number }).user_id;
}
