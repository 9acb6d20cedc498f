/*
 * Checks how tokenize cuts a text into plain runs and tokens, mostly through a table of inputs
 * with the full list of pieces expected from each. Small helpers build the pieces, so a row reads
 * in the order of the text. Separate tests pin the pattern itself and show that repeated calls do
 * not influence one another.
 */
import { tokenize, TOKEN_PATTERN, type TextPiece } from './tokens';

const text = (t: string): TextPiece => ({ kind: 'text', text: t });
const link = (t: string): TextPiece => ({ kind: 'link', text: t });
const tag = (t: string): TextPiece => ({ kind: 'hashtag', text: t });
const at = (t: string): TextPiece => ({ kind: 'mention', text: t });

describe('tokenize', () => {
  it('uses the expression exactly as the service texts are written for', () => {
    // The expected string is written out rather than built from the groups, so an edit or a
    // reordering of the table shows up here. Order matters because tokenize takes the kind from
    // the position of the group that matched.
    expect(TOKEN_PATTERN).toBe('(https?://[^\\s]+)|(#[\\p{L}\\p{N}_]+)|(@[A-Za-z0-9_.]+)');
  });

  // Each row holds a title, an input and the pieces in order. In "#a@b" the first token ends at 2
  // and the next starts at 2, so no empty text piece comes between them. In "mailto:me@x" the
  // match starts at 9, which leaves "mailto:me" as text before the mention.
  it.each<[string, string, TextPiece[]]>([
    ['a link with a scheme', 'see https://kovani.example/about now', [text('see '), link('https://kovani.example/about'), text(' now')]],
    ['a plain http link', 'http://a.b', [link('http://a.b')]],
    ['a link ends only at whitespace', 'go to https://a.example/x, then.', [text('go to '), link('https://a.example/x,'), text(' then.')]],
    ['a full stop after a link belongs to it', 'read https://a.example.', [text('read '), link('https://a.example.')]],
    ['a link runs up to a line break', 'https://a.example\nnext', [link('https://a.example'), text('\nnext')]],
    ['an address without a scheme is text', 'www.kovani.example and kovani.example', [text('www.kovani.example and kovani.example')]],
    ['a scheme in capitals is text', 'HTTPS://kovani.example', [text('HTTPS://kovani.example')]],
    ['a javascript: address is text', 'javascript:alert(1)', [text('javascript:alert(1)')]],
    ['an HTML script tag is text', '<script>alert(1)</script>', [text('<script>alert(1)</script>')]],
    ['a mailto address is text', 'mailto:me@x', [text('mailto:me'), at('@x')]],
    ['Latin hashtags with digits and underscores', '#Kovani_2024 rocks', [tag('#Kovani_2024'), text(' rocks')]],
    ['an Arabic hashtag', 'مرحبا #مرحبا_بكم', [text('مرحبا '), tag('#مرحبا_بكم')]],
    ['a Cyrillic hashtag', '#Привет, мир', [tag('#Привет'), text(', мир')]],
    ['a Greek hashtag', 'Καλημέρα #Ελλάδα!', [text('Καλημέρα '), tag('#Ελλάδα'), text('!')]],
    ['a hashtag of digits of another script', '#٢٠٢٤', [tag('#٢٠٢٤')]],
    ['a hash before a hyphen is text', '#-not', [text('#-not')]],
    ['a hash alone is text', 'a # b #', [text('a # b #')]],
    ['a hashtag stops at a hyphen', '#well-done', [tag('#well'), text('-done')]],
    ['a mention', 'hi @claire.dubois!', [text('hi '), at('@claire.dubois'), text('!')]],
    ['a mention takes a final full stop', 'thanks @lena.', [text('thanks '), at('@lena.')]],
    ['a mention starting with a non-ASCII letter is text', '@Émile', [text('@Émile')]],
    ['a mention stops at a non-ASCII letter', '@joão', [at('@jo'), text('ão')]],
    ['an at sign alone is text', 'meet @ noon', [text('meet @ noon')]],
    ['an e-mail address gives a mention of its domain', 'mail demo@kovani.local today', [text('mail demo'), at('@kovani.local'), text(' today')]],
    ['tokens side by side', '#a@b', [tag('#a'), at('@b')]],
    ['a hash inside a link stays in the link', 'https://a.example/#top', [link('https://a.example/#top')]],
    ['no tokens', 'just words', [text('just words')]],
    ['empty', '', []],
  ])('%s', (_name, input, expected) => {
    // The whole list is compared, so a lost character, an extra empty piece or a wrong kind fails
    // the row.
    expect(tokenize(input)).toEqual(expected);
  });

  // A global expression used with exec or test remembers where it stopped. If that position leaked
  // between calls, a later call could start past the first token; "#x" has its only token at index
  // 0, where such a skip would lose it.
  it('gives the same answer on every call (the shared expression keeps no position)', () => {
    const input = '#one two #three';
    expect(tokenize(input)).toEqual(tokenize(input));
    expect(tokenize('#x')).toEqual([tag('#x')]);
  });
});
