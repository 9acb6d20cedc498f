/*
 * Checks how a request reply becomes a page answer. Hand-built replies go through `pageOfReply`,
 * with `listItems` taking the items out of `data`, and the whole result is compared: items with a
 * boolean `hasMore` for a good reply, a lone failure message otherwise.
 */
import { offlineReply, type Reply } from '@/api/request';
import { listItems, pageOfReply } from './pageOf';

const reply = (statusCode: number, body: Record<string, unknown>): Reply => ({
  statusCode,
  body,
  ok: statusCode === 200,
  offline: false,
  message: typeof body.message === 'string' ? body.message : 'There is something that went wrong!',
  serviceMessage: typeof body.message === 'string' ? body.message : '',
});

describe('a page of a request-family reply', () => {
  it.each([
    ['has_more true', true, true],
    ['has_more "1"', '1', true],
    ['has_more 1', 1, true],
    ['has_more "true"', 'true', true],
    ['has_more false', false, false],
    ['has_more "0"', '0', false],
    ['no has_more', undefined, false],
  ])('reads %s as the API client reads flags', (_case, hasMore, expected) => {
    expect(pageOfReply(reply(200, { data: [1, 2], has_more: hasMore }), listItems)).toEqual({ items: [1, 2], hasMore: expected });
  });

  it("reads has_more the list's own way when it says so", () => {
    // The default reader takes '1' as true, so false for the same value shows that the third
    // argument replaced it.
    const exactlyTrue = (value: unknown) => value === true;
    expect(pageOfReply(reply(200, { data: [1], has_more: '1' }), listItems, exactlyTrue)).toEqual({ items: [1], hasMore: false });
    expect(pageOfReply(reply(200, { data: [1], has_more: true }), listItems, exactlyTrue)).toEqual({ items: [1], hasMore: true });
  });

  // The 403 carries 'Not yours' in its body, `message` and `serviceMessage` alike, so the generic
  // text expected here comes from none of them.
  it.each([
    ['a refusal, without its message', reply(403, { message: 'Not yours' }), 'There is something that went wrong!'],
    ['no answer, with the connection message', offlineReply(), 'Please check your internet connection'],
  ])('tells %s', (_case, failed, failure) => {
    expect(pageOfReply(failed, listItems)).toEqual({ failure });
  });
});
