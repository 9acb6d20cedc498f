/*
 * Drives one signed-in browser session through the main tabs, first reading the counter badges and
 * then entering and leaving Chats to see the messages counter reset on the page and in the
 * service. Both cases share the app started beforehand and depend on their order, since the second
 * one clears the 3 that the first one expects.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type RunningApp } from './harness.ts';

const TABS = ['Home', 'Chats', 'Notifications', 'Profile', 'Menu'];

describe('the main shell of a signed-in member', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
  });
  after(() => app?.close());

  // A count may precede the name, so "3 Chats" and "Chats" both match, while the anchors keep out
  // longer names; a button with the bare name is accepted too.
  const tab = (name: string) => app.page.getByRole('tab', { name: new RegExp(`^(\\d+ )?${name}$`) }).or(app.page.getByRole('button', { name: new RegExp(`^${name}$`) })).first();

  it('shows the five tabs with the live counters as badges', async () => {
    for (const name of TABS) await tab(name).waitFor();
    assert.match((await tab('Chats').textContent()) ?? '', /3/);
    assert.match((await tab('Notifications').textContent()) ?? '', /5/);
  });

  it('keeps the messages badge on entering Chats and clears it on leaving, telling the service once', async () => {
    await tab('Chats').click();
    assert.match((await tab('Chats').textContent()) ?? '', /3/);
    // Registered before the click, because a request sent during the click would otherwise be
    // missed.
    const resetRequest = app.page.waitForRequest((r) => r.url().endsWith('/apis/php/data/reset'));
    await tab('Home').click();
    const request = await resetRequest;
    assert.deepEqual(request.postDataJSON(), { reset: 'messages' });
    await tab('Chats').filter({ hasNotText: '3' }).waitFor();
    const resets = app.requestsTo('data/reset');
    assert.equal(resets.length, 1);
    const counter = await app.call('GET', 'app/settings', { token: app.token });
    assert.equal(Number((counter.body.data as { user: Record<string, unknown> }).user.user_live_messages_counter), 0);
  });
});
