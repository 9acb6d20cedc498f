// Shared by the timeline tests: the demo posts by key, and the members' sessions.
import { DEMO_POSTS } from '../src/features/timeline/seed/demoPosts.ts';
import { call, DEMO, signIn, type TestService } from './helpers.ts';

/** The id of a demo post: the n-th entry of the demo list is post n. */
export function postId(key: string): number {
  const index = DEMO_POSTS.findIndex((post) => post.key === key);
  if (index === -1) throw new Error(`No demo post ${key}`);
  return index + 1;
}

export async function tokenOf(service: TestService, login: string = DEMO.login): Promise<string> {
  return (await signIn(service, login, DEMO.password)).token;
}

export async function feedPage(service: TestService, token: string, get: string, offset: number) {
  return call(service, 'GET', 'timeline/feed', { token, query: { get, offset } });
}

/** Every page of a feed, until `has_more` is false. */
export async function wholeFeed(service: TestService, token: string, get = 'newsfeed'): Promise<any[]> {
  const posts: any[] = [];
  for (let offset = 0; offset < 50; offset++) {
    const page = await feedPage(service, token, get, offset);
    if (page.status !== 200) throw new Error(`${get} page ${offset}: ${page.status} ${JSON.stringify(page.body)}`);
    posts.push(...page.body.data);
    if (!page.body.has_more) return posts;
  }
  throw new Error(`${get} never ends`);
}

export async function postAction(service: TestService, token: string, body: Record<string, unknown>) {
  return call(service, 'POST', 'timeline/post_action', { token, body });
}

/** The post as the member sees it in the newsfeed, or undefined. */
export async function seenPost(service: TestService, token: string, id: number): Promise<any> {
  return (await wholeFeed(service, token)).find((post) => post.post_id === id);
}
