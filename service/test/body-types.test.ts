// Every endpoint, as registered: values of every type in place of every declared field must be
// answered inside the envelope, never with a 5xx. Endpoints added later are walked the same way.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { admitsLists, bodySchema, type FieldSchema } from '../src/core/fields.ts';
import { call, signIn, startService, type CallResult, type TestService } from './helpers.ts';

/**
 * Tried in each declared field. Some are valid for some fields, so the walk checks the form of the
 * answer and not for a refusal. The objects with toString or valueOf are traps for code that
 * converts without checking: String({ toString: 'x' }) throws a TypeError, and length: 3 gets past
 * a bare length check.
 */
const WRONG_VALUES: unknown[] = [
  {},
  { toString: 'x' },
  { valueOf: 1, length: 3 },
  [],
  ['x'],
  [1, 2],
  0,
  -1,
  12.5,
  1e300,
  true,
  false,
  null,
  '',
  ' ',
  '\u0000',
  'x'.repeat(20_000),
];
/**
 * Sent as the whole body, where an endpoint expects an object of fields.
 */
const WRONG_BODIES: unknown[] = [[], ['x'], 5, 'text', true, { __proto__: { do: 'save' } }];
/**
 * Raw query text, so the odd forms reach the service as written: a repeated name, an empty value,
 * a bracketed name, a NUL character and a 40-digit number far above the largest safe integer.
 */
const WRONG_QUERIES = (field: string) => [`${field}=a&${field}=b`, `${field}=`, `${field}[x]=1`, `${field}=%00`, `${field}=${'9'.repeat(40)}`];

/**
 * Passes whatever stays below 500. An answer other than 200 must also carry status 'error' and a
 * message that is not empty; a 200 just has to be an object.
 */
function assertEnveloped(answer: CallResult, what: string): void {
  assert.ok(answer.status < 500, `${what}: ${answer.status} ${JSON.stringify(answer.body).slice(0, 300)}`);
  assert.equal(typeof answer.body, 'object', `${what}: not JSON`);
  if (answer.status !== 200) {
    assert.equal(answer.body.status, 'error', what);
    assert.equal(typeof answer.body.message, 'string', what);
    assert.ok(answer.body.message.length > 0, what);
  }
}

describe('wrong types in every field of every endpoint', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Guards the walks below: with no endpoints, or with fields left undeclared, they would loop
  // over nothing and pass.
  test('the service has endpoints to walk, each with its fields declared', () => {
    assert.ok(service.endpoints.length >= 8);
    for (const { method, path, options } of service.endpoints) {
      if (method === 'GET') assert.ok(options.query, `GET ${path} declares its query`);
      else assert.ok(options.body, `${method} ${path} declares its body`);
    }
  });

  test('no 5xx, and every refusal in the envelope', async () => {
    for (const { method, path, options } of service.endpoints) {
      // A fresh session per endpoint: a sign-out among them ends only its own.
      const { token } = await signIn(service);
      // Fills each path parameter with a letter, so chat/conversation/:id is called as
      // chat/conversation/x and the parameter is of the wrong kind too.
      const endpoint = path.replace(/:(\w+)/g, 'x');
      const fields = Object.keys(method === 'GET' ? (options.query ?? {}) : (options.body ?? {}));
      if (method === 'GET') {
        // The undeclared name shows how unknown fields are met, and gives an endpoint without
        // query fields something to answer.
        for (const field of [...fields, 'unexpected']) {
          for (const search of WRONG_QUERIES(field)) {
            const answer = await call(service, 'GET', `${endpoint}?${search}`, { token });
            assertEnveloped(answer, `GET ${path}?${search}`);
          }
        }
        continue;
      }
      for (const value of WRONG_VALUES) {
        // Each value goes into one field at a time and then into all of them together, because a
        // refusal of the first field can hide what a later one does. Two fields give three bodies
        // per value, 51 requests for the 17 values.
        const bodies = [...fields.map((field) => ({ [field]: value })), Object.fromEntries(fields.map((field) => [field, value]))];
        for (const body of bodies) {
          const answer = await call(service, method, endpoint, { token, body });
          assertEnveloped(answer, `${method} ${path} ${JSON.stringify(body).slice(0, 80)}`);
        }
      }
      for (const body of WRONG_BODIES) {
        const answer = await call(service, method, endpoint, { token, body });
        assertEnveloped(answer, `${method} ${path} body ${JSON.stringify(body)}`);
      }
      // Text cut off in the middle, so the failure comes from parsing the JSON, before any field
      // can be checked, and must still be answered in the envelope.
      const broken = await call(service, method, endpoint, { token, body: '{"unclosed": ' });
      assertEnveloped(broken, `${method} ${path} broken JSON`);
    }
  });

  // The body holds nothing but the list, so other required fields may be missing. Comparing the
  // exact message shows that the length was the reason for the 400.
  test('every list field declares its bound, and a longer list (or text list) is refused before any work', async () => {
    const { token } = await signIn(service);
    for (const { method, path, options } of service.endpoints) {
      for (const [field, schema] of Object.entries<FieldSchema>(options.body ?? {})) {
        if (!admitsLists(schema)) continue;
        const what = `${method} ${path} ${field}`;
        assert.equal(typeof schema.maxItems, 'number', `${what} declares how many items it takes`);
        // Far above the bound, next to the list that is one item too long, so both the edge and
        // the extreme are tried.
        const many = Array<number>(250_000).fill(1);
        // A field that also takes its ids as a text ("3,7") bounds the text's length.
        const takesText = ([] as string[]).concat(schema.type).includes('string') && typeof schema.maxLength === 'number';
        // Joined with commas, the long list becomes a text of 499,999 characters, sent where the
        // field also takes text with a maxLength.
        for (const value of [Array<number>(schema.maxItems! + 1).fill(1), many, ...(takesText ? [many.join(',')] : [])]) {
          const answer = await call(service, method, path.replace(/:(\w+)/g, '1'), { token, body: { [field]: value } });
          assert.equal(answer.status, 400, `${what}: ${value.length} ${typeof value}`);
          assert.equal(answer.body.message, schema.tooMany ?? 'This list is too long', what);
        }
      }
    }
  });

  // The check runs when the schema is built, so a missing bound shows at declaration and not at
  // the first long request. A union that merely includes 'array' counts as a list field, and the
  // error names the field.
  test('a list field without a bound cannot be declared', () => {
    assert.throws(() => bodySchema({ ids: { type: ['array', 'null'] } }), /ids/);
    assert.throws(() => bodySchema({ anything: { type: ['string', 'array'] } }), /anything/);
    assert.doesNotThrow(() => bodySchema({ ids: { type: ['array', 'null'], maxItems: 3 } }));
  });

  test('a value of the wrong type is refused, not read as text', async () => {
    const { token } = await signIn(service);
    // Several of these would pass if turned into text first: String(['notifications']) is
    // 'notifications' and String(['save']) is 'save'. The { length: 5 } object would satisfy a
    // check that looks at the length alone.
    const cases: [string, unknown][] = [
      ['data/reset', { reset: { toString: 'x' } }],
      ['data/reset', { reset: ['notifications'] }],
      ['data/reset', { reset: 5 }],
      ['timeline/post_action', { do: ['save'], post_id: '1' }],
      ['auth/signin', { username_email: ['demo'], password: ['kovani123'] }],
      ['auth/forget_password', { email: ['demo@example.test'] }],
      ['auth/signup', { username: { length: 5 } }],
      ['auth/getting_started_update', { country: { id: 1 } }],
      ['timeline/comment', { handle: 'post', id: ['1'], message: 'x' }],
      ['timeline/story', { message: 'x', photos: { source: 'photos/a.jpg' } }],
      ['user/connect', { do: 'block', id: 2.5 }],
    ];
    for (const [endpoint, body] of cases) {
      const answer = await call(service, 'POST', endpoint, { token, body });
      // Stricter than the walk above: here the answer must be exactly 400, so taking the value and
      // answering 200 fails as well.
      assert.equal(answer.status, 400, `${endpoint} ${JSON.stringify(body)}`);
      assert.equal(answer.body.status, 'error');
      assert.ok(answer.body.message);
    }
  });
});
