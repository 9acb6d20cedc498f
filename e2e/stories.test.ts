/*
 * Takes one signed-in member through the stories bar and the viewer: loading, playback, deletion
 * and publishing. The cases share one app and build on each other, because the deletion removes
 * the "You" entry that the publishing case later waits for. Locators are functions scoped to the
 * bar or the viewer, since the same names also occur elsewhere on the page. Playback is judged by
 * the progress bars, where the number of full bars equals the number of items already passed.
 */
import assert from 'node:assert/strict';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { framesPass, startApp, until, type RunningApp } from './harness.ts';

const PROMPT = "What's on your mind?";
const PHOTO = join(resolve(import.meta.dirname, '../service/assets/media'), 'photos', 'garden.jpg');

describe('stories', () => {
  let app: RunningApp;
  const viewer = () => app.page.getByTestId('story-viewer');
  const bar = () => app.page.getByTestId('stories-bar');
  const fullBars = () => viewer().getByTestId('story-progress-full');
  // Measures the drawn width in pixels, so two readings tell whether playback is moving.
  const currentWidth = () =>
    viewer()
      .getByTestId('story-progress-current')
      .evaluate((bar) => bar.getBoundingClientRect().width);
  const viewerName = (name: string) => viewer().getByText(name, { exact: true });

  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    await app.page.getByText(PROMPT).first().waitFor();
  });
  after(() => app?.close());

  it('loads the stories beside the first feed page, and shows "Your story", "You" and the others', async () => {
    await bar().getByRole('button', { name: 'Your story' }).waitFor();
    await bar().getByRole('button', { name: 'You', exact: true }).waitFor();
    await bar().getByRole('button', { name: 'Claire Dubois' }).waitFor();
    // Keeps the part after the API prefix, so the list holds entries such as "timeline/feed" in
    // the order they were requested.
    const paths = app.apiRequests.map((request) => new URL(request.url()).pathname.split('/apis/php/')[1]);
    const stories = paths.indexOf('timeline/stories');
    const firstPage = paths.indexOf('timeline/feed');
    // Both must be present before the distance is compared: a missing stories request (-1) beside
    // a feed request at index 0 would also be 1 apart.
    assert.ok(stories !== -1 && firstPage !== -1);
    // Both went out before the first page's answer could have led to anything else.
    assert.ok(Math.abs(stories - firstPage) === 1, `sent together: ${paths.slice(0, 4)}`);
  });

  it('plays items one after another, moves on to the next member, and pauses on a long press', async () => {
    await bar().getByRole('button', { name: 'Claire Dubois' }).click();
    await viewerName('Claire Dubois').waitFor();
    assert.equal(await fullBars().count(), 0);
    // Images run for six seconds, then the next item starts by itself.
    await until('the second item', async () => (await fullBars().count()) === 1, 120);

    // A long press holds the item; its bar stands still until the press ends.
    const next = viewer().getByRole('button', { name: 'Next' });
    const box = (await next.boundingBox())!;
    // Raw mouse steps are used because the button has to stay down while the bar is measured;
    // click() would release it at once.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await viewer().getByText('Paused').waitFor();
    const held = await currentWidth();
    await framesPass(app.page, 60);
    // Less than 2 px of drift counts as standing still, and the later check asks for more than 2
    // px, so the same jitter cannot satisfy both.
    assert.ok(Math.abs((await currentWidth()) - held) < 2, 'the bar stands still while pressed');
    await app.page.mouse.up();
    await until('playing again', async () => (await viewer().getByText('Paused').count()) === 0);
    await until('the bar moves on', async () => (await currentWidth()) > held + 2);

    // A tap on the right goes on: past Claire's last item to the next member.
    await next.click();
    await viewerName('Lena Schmidt').waitFor();
    // A tap on the left third at a member's first item goes back to the previous member's first.
    await viewer().getByRole('button', { name: 'Previous' }).click();
    await viewerName('Claire Dubois').waitFor();
    // No full bar means Claire's first item is showing, although she was left at her second.
    assert.equal(await fullBars().count(), 0);
    await viewer().getByRole('button', { name: 'Close' }).click();
    await viewer().waitFor({ state: 'detached' });
  });

  it('deletes the member\'s own story after asking, and the bar reloads', async () => {
    // Earlier loads are already in the list, so the reload is counted as a difference.
    const reloadsBefore = app.requestsTo('timeline/stories').length;
    await bar().getByRole('button', { name: 'You', exact: true }).click();
    await viewer().getByRole('button', { name: 'Delete' }).click();
    await app.page.getByText('Your whole story will be deleted, are you sure?').waitFor();
    // The viewer's own button is also called "Delete"; searching inside the alert picks the
    // confirming one.
    await app.page.getByRole('alert').getByRole('button', { name: 'Delete' }).click();
    await viewer().waitFor({ state: 'detached' });
    await until('the bar without "You"', async () => (await bar().getByRole('button', { name: 'You', exact: true }).count()) === 0);
    const reloads = app.requestsTo('timeline/stories').length;
    assert.equal(reloads, reloadsBefore + 1);
  });

  it('publishes a new story with a photo and a caption', async () => {
    await bar().getByRole('button', { name: 'Your story' }).click();
    const share = app.page.getByRole('button', { name: 'Share', exact: true });
    await share.waitFor();
    assert.equal(await share.isDisabled(), true, 'nothing picked yet');
    // The chooser event is awaited together with the click that causes it, so it cannot slip past.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.getByRole('button', { name: 'Photos', exact: true }).last().click()]);
    await chooser.setFiles([PHOTO]);
    await app.page.getByRole('button', { name: 'Remove photo' }).waitFor();
    await app.page.getByRole('textbox', { name: 'Add a caption...' }).fill('Fresh from the garden');
    await share.click();
    // The preceding case removed this entry, so its return shows that the new story has reached
    // the bar.
    await bar().getByRole('button', { name: 'You', exact: true }).waitFor();
    await bar().getByRole('button', { name: 'You', exact: true }).click();
    await viewer().getByText('Fresh from the garden').waitFor();
    await viewer().getByRole('button', { name: 'Close' }).click();
  });
});
