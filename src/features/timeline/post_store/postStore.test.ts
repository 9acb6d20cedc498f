import type { JsonMap } from '@/api/values';
import { changePost, receivePosts, shownPost } from './postStore';

const post = (id: number, text: string, extra: JsonMap = {}): JsonMap => ({ post_id: id, text, ...extra });
const textOf = (id: number, held: JsonMap) => shownPost(String(id), held)?.text;

describe('the post store: every card draws the newest copy of its post', () => {
  it('a change wins over the records lists held before it, not over one drawn after it', () => {
    const held = post(1, 'as loaded');
    expect(textOf(1, held)).toBe('as loaded');
    changePost(post(1, 'changed'));
    expect(textOf(1, held)).toBe('changed');
    // The owner's newer record (a refresh of its own, a publisher's result) is drawn as it is.
    expect(textOf(1, post(1, 'newer'))).toBe('newer');
  });

  it('a page that brings a changed post again gives its copy to every list that holds the post, as does a share of it', () => {
    const feed = post(2, 'old');
    expect(textOf(2, feed)).toBe('old');
    changePost(post(2, 'changed'));
    const page = [post(2, 'from a page')];
    receivePosts(page);
    expect([textOf(2, feed), textOf(2, page[0])]).toEqual(['from a page', 'from a page']);
    receivePosts([post(3, 'a share', { origin: post(2, 'inside a share') })]);
    expect(textOf(2, feed)).toBe('inside a share');
    // A post nobody changed keeps no entry: each list draws its own record.
    expect(textOf(3, post(3, 'own'))).toBe('own');
  });
});
