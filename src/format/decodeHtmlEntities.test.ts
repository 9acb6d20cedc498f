/*
 * Checks which references are decoded, which text stays as it is, and that null and undefined give
 * the empty text.
 */
import { decodeHtmlEntities } from './decodeHtmlEntities';

describe('decodeHtmlEntities', () => {
  it.each([
    ['&amp;', '&'],
    ['Caf&eacute; &hearts;', 'Café ♥'],
    ['&NotEqualTilde;', '\u2242\u0338'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['it&#39;s', "it's"],
    ['&#x1F600; &#X1f600; &#128512;', '😀 😀 😀'],
  ])('decodes %j', (text, plain) => {
    expect(decodeHtmlEntities(text)).toBe(plain);
  });

  it('decodes a double-escaped text once only', () => {
    // One pass turns `&amp;amp;` into `&amp;`. A second pass would go on to `&` and turn `&lt;3`
    // into `<3`.
    expect(decodeHtmlEntities('Tom &amp;amp; Jerry &amp;lt;3')).toBe('Tom &amp; Jerry &lt;3');
  });

  // Unknown names and references without digits stay as written, while numbers that name no usable
  // character, such as 0 or a surrogate, become U+FFFD.
  it.each([
    ['unknown name', '&qqq; &Zzz;', '&qqq; &Zzz;'],
    ['bare ampersand', 'Q & A', 'Q & A'],
    ['empty numeric reference', '&#; &#x;', '&#; &#x;'],
    ['non-hex digits', '&#xZZ;', '&#xZZ;'],
    ['code point beyond Unicode', '&#1234567890;', '\uFFFD'],
    ['NUL', '&#0;', '\uFFFD'],
    ['lone surrogate', '&#xD800;', '\uFFFD'],
    ['missing semicolon on a legacy name', 'Fish &amp Chips', 'Fish & Chips'],
    ['plain text', 'nothing to see', 'nothing to see'],
  ])('%s: %j', (_, text, plain) => {
    expect(decodeHtmlEntities(text)).toBe(plain);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (text, plain) => {
    expect(decodeHtmlEntities(text)).toBe(plain);
  });
});
