import { push } from '@/routes/router';
import { launchURL } from '@/views/launchURL';
import type { TokenKind } from './tokens';

// What a tap on each kind of token does, given the whole matched text.
const OPENERS: Record<TokenKind, (token: string) => void> = {
  // launchURL refuses anything that is not http(s), mailto or tel; a refused or
  // unopenable address simply does nothing.
  link: (token) => void launchURL(token).catch(() => undefined),
  hashtag: (token) => push({ name: 'SearchRoute', params: { initialQuery: token, initialTab: 'posts' } }),
  mention: (token) => push({ name: 'ProfileRoute', params: { username: token.slice(1) } }),
};

export function openToken(kind: TokenKind, token: string): void {
  OPENERS[kind](token);
}
