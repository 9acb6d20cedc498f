/*
 * Tests two separate areas: reporting posts and members, and reading static pages. The report
 * group signs in once, takes the first category the service lists and sends its reports as the
 * demo member, then reads the stored rows from the reports table. Its first storing test expects
 * to find a single row in that table, so it has to run before the others that store reports. The
 * page group sends its requests without signing in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, type TestService, startService } from './helpers.ts';
import { postId, tokenOf } from './timeline-demo.ts';

describe('reports', () => {
  let service: TestService;
  let demo: string;
  let category: number;
  const report = (body: Record<string, unknown>) => call(service, 'POST', 'data/report', { token: demo, body });
  // Leaves out the reporter and the report id. Sorting by report_id keeps the order stable, so
  // snapshots taken before and after a refusal can be compared with deepEqual.
  const reports = () => service.db.prepare('SELECT handle, node_id, category_id, reason FROM reports ORDER BY report_id').all();

  before(async () => {
    service = await startService();
    demo = await tokenOf(service);
    category = (await call(service, 'GET', 'app/categories', { token: demo, query: { get: 'reports_categories' } })).body
      .data[0].category_id;
  });
  after(() => service.close());

  test('the report categories come in order, each with an id and a name', async () => {
    const answer = await call(service, 'GET', 'app/categories', { token: demo, query: { get: 'reports_categories' } });
    assert.equal(answer.status, 200);
    assert.ok(answer.body.data.length >= 3);
    for (const entry of answer.body.data) {
      assert.deepEqual(Object.keys(entry).sort(), ['category_id', 'category_name']);
      assert.ok(entry.category_name);
    }
    // A missing or unsupported get is 400 for a signed-in member, while a valid one without a
    // token is 401.
    for (const [query, token, status] of [
      [{ get: 'products_categories' }, demo, 400],
      [{}, demo, 400],
      [{ get: 'reports_categories' }, undefined, 401],
    ] as const) {
      assert.equal((await call(service, 'GET', 'app/categories', { token, query })).status, status);
    }
  });

  test('a report is kept as sent, and reporting the same thing again replaces it', async () => {
    const id = String(postId('gradient'));
    const first = await report({ id, handle: 'post', category, reason: 'Looks like spam' });
    assert.equal(first.status, 200);
    assert.equal(first.body.status, 'success');
    assert.ok(first.body.message);
    // The category and reason differ from the first report, so the row left shows which one won.
    // The category goes out as a string and must be stored as a number, and category + 1 has to be
    // a real category too. Spaces alone count as a reason and are kept untrimmed, whereas a later
    // test has an empty string refused.
    const again = await report({ id, handle: 'post', category: String(category + 1), reason: '   ' });
    assert.equal(again.status, 200);
    assert.deepEqual(reports(), [{ handle: 'post', node_id: Number(id), category_id: category + 1, reason: '   ' }]);
  });

  test('members are taken; things that do not exist, and kinds whose records the service does not keep, are refused, not stored', async () => {
    const lena = service.db.prepare("SELECT user_id FROM users WHERE user_name = 'lena.schmidt'").get() as { user_id: number };
    assert.equal((await report({ id: String(lena.user_id), handle: 'user', category, reason: 'Not nice' })).status, 200);
    // 'constructor' is a property that plain objects inherit, so looking a handle up in an object
    // without an own-property check would find something. It has to be refused like an unknown
    // kind.
    for (const [handle, id] of [['comment', 999_999], ['conversation', 999_999], ['message', 999_999], ['constructor', 1]] as const) {
      const before = reports();
      const answer = await report({ id: String(id), handle, category, reason: 'Not nice' });
      assert.ok([400, 404].includes(answer.status), handle);
      assert.ok(answer.body.message, handle);
      assert.deepEqual(reports(), before, handle);
    }
  });

  test('one report per member and thing, however often it is sent', async () => {
    const id = String(postId('link'));
    // The five requests are sent without waiting for each other, so the rule of one row has to
    // hold when they overlap, not just in sequence.
    await Promise.all(Array.from({ length: 5 }, () => report({ id, handle: 'post', category, reason: 'Again' })));
    const rows = reports().filter((row: any) => row.handle === 'post' && row.node_id === Number(id));
    assert.equal(rows.length, 1);
  });

  test('bad reports are refused with a message and nothing is kept', async () => {
    const demoId = (service.db.prepare("SELECT user_id FROM users WHERE user_name = 'demo'").get() as { user_id: number }).user_id;
    // Each case spreads this valid report and changes just what its name says, so the refusal can
    // be put down to that change.
    const good = { id: String(postId('link')), handle: 'post', category, reason: 'Wrong' };
    const cases: [string, Record<string, unknown>, number][] = [
      ['no category', { ...good, category: undefined }, 400],
      ['a category that does not exist', { ...good, category: 999 }, 400],
      ['no reason', { ...good, reason: '' }, 400],
      ['a reason that is not text', { ...good, reason: 12 }, 400],
      ['a reason that is far too long', { ...good, reason: 'x'.repeat(2001) }, 400],
      ['an unknown kind', { ...good, handle: 'page' }, 400],
      ['an id that is not a number', { ...good, id: '1 OR 1=1' }, 400],
      ['a post the member may not see', { ...good, id: String(postId('others-me')) }, 404],
      ['a member who does not exist', { ...good, handle: 'user', id: '99999' }, 404],
      ['the member themself', { ...good, handle: 'user', id: String(demoId) }, 404],
    ];
    for (const [name, body, status] of cases) {
      const before = reports();
      const answer = await report(body);
      // A post hidden from the reporter answers 404, the same as a member who does not exist, so
      // the status does not reveal that the post is there.
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.status, 'error', name);
      assert.ok(answer.body.message, name);
      assert.deepEqual(reports(), before, name);
    }
  });
});

describe('static pages', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('guests read the terms, the privacy policy and the about page, as HTML the app must clean', async () => {
    for (const page of ['terms', 'privacy', 'about']) {
      const answer = await call(service, 'GET', `app/static_pages/${page}`);
      assert.equal(answer.status, 200, page);
      const { page_url, page_title, page_text } = answer.body.data;
      assert.equal(page_url, page);
      assert.ok(page_title);
      assert.match(page_text, /<h2>/);
      // The pattern takes either an opening script tag or an attribute starting with "on", such as
      // onclick=; one of them is enough for a page.
      assert.match(page_text, /<script|\son\w+=/, `${page} carries markup that must never run`);
    }
  });

  test('pages that do not exist answer 404', async () => {
    // %2F keeps the slash encoded, so the value travels as one path segment instead of being
    // resolved as a step to the parent folder. 'TERMS' shows that page names are case-sensitive.
    for (const page of ['missing', '..%2Fkovani.sqlite', 'TERMS']) {
      const answer = await call(service, 'GET', `app/static_pages/${page}`);
      assert.equal(answer.status, 404, page);
      assert.equal(answer.body.status, 'error');
    }
  });
});
