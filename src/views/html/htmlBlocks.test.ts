/*
 * Checks how `htmlBlocks` turns HTML into a tree of text, image, quote and list blocks. Small
 * recursive helpers flatten that tree into its text, its spans or its images, so that a test can
 * look at one aspect wherever it is nested; tests of the structure compare the whole tree instead.
 * The cases cover what is dropped, which addresses survive, and how formatting, entities and white
 * space are read.
 */
import { STATIC_PAGES } from '../../../service/src/features/reports/demoContent';
import { htmlBlocks, type Block, type Span } from './htmlBlocks';

/**
 * Blocks are joined by line breaks and list items by "|", so the expected strings also show where
 * one block ends. Images are filtered out first, as they would otherwise leave empty lines.
 */
const text = (blocks: Block[]): string =>
  blocks
    .filter((block) => block.kind !== 'image')
    .map((block) => {
      if (block.kind === 'text') return block.spans.map((span) => span.text).join('');
      if (block.kind === 'quote') return text(block.blocks);
      if (block.kind === 'list') return block.items.map((item) => text(item)).join('|');
      return '';
    })
    .join('\n');

/**
 * Lists the spans in document order, going down into quotes and list items; images have none.
 */
const spans = (blocks: Block[]): Span[] =>
  blocks.flatMap((block) => {
    if (block.kind === 'text') return block.spans;
    if (block.kind === 'quote') return spans(block.blocks);
    return block.kind === 'list' ? block.items.flatMap(spans) : [];
  });

/**
 * Finds images at any depth, since they are blocks beside the text rather than spans within it.
 */
const images = (blocks: Block[]): Block[] =>
  blocks.flatMap((block) => {
    if (block.kind === 'image') return [block];
    if (block.kind === 'quote') return images(block.blocks);
    return block.kind === 'list' ? block.items.flatMap(images) : [];
  });

describe('htmlBlocks', () => {
  it.each([
    ['a script', '<p>Safe</p><script>alert(1)</script>', 'Safe'],
    ['a script with a source', '<script src="https://x.test/evil.js"></script><p>Safe</p>', 'Safe'],
    ['a style sheet', '<style>p { color: red }</style><p>Safe</p>', 'Safe'],
    ['an iframe, object, embed and form', '<iframe src="x"></iframe><object>o</object><embed src="e"><form><input value="v"><button>b</button></form><p>Safe</p>', 'Safe'],
    ['an image with a handler', '<img src="https://x.test/a.png" onerror="alert(1)" alt="alt"><p>Safe</p>', 'Safe'],
    ['a comment', '<p>Sa<!-- hidden -->fe</p>', 'Safe'],
    ['a script nested in allowed elements', '<div><p>Safe<script>document.title = 1</script></p></div>', 'Safe'],
    ['a script in upper case', '<SCRIPT>alert(1)</SCRIPT><P>Safe</P>', 'Safe'],
    ['markup inside a dropped element', '<form><div><p>inside</p></div></form><p>Safe</p>', 'Safe'],
  ])('drops %s with its content', (_case, html, expected) => {
    // An exact match, so text left over from a dropped element, such as the "o" of the object or
    // the "b" of the button, fails the row. The picture in the handler row does not count here,
    // because `text` skips images.
    expect(text(htmlBlocks(html))).toBe(expected);
  });

  it('keeps no attribute but a safe link target', () => {
    const result = htmlBlocks('<p onclick="alert(1)" style="color:red" class="x"><span onmouseover="alert(2)">Hi</span></p>');
    // `toEqual` compares the whole tree, so an attribute carried over under any key with a value
    // would fail; keys holding undefined are ignored.
    expect(result).toEqual([{ kind: 'text', spans: [{ text: 'Hi' }] }]);
  });

  it.each([
    ['https://kovani.example/help', 'https://kovani.example/help'],
    ['http://kovani.example', 'http://kovani.example'],
    ['mailto:privacy@kovani.example', 'mailto:privacy@kovani.example'],
    ['tel:+301234', 'tel:+301234'],
    ["javascript:alert('x')", undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['java&#x09;script:alert(1)', undefined],
    ['&#106;avascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox', undefined],
    ['/relative/path', undefined],
    ['intent://x#Intent;end', undefined],
  ])('a link to %p keeps href %p and its text', (href, expected) => {
    // Entities in the attribute must be decoded before the scheme is checked: `&#106;` is the
    // letter j, and `&#x09;` is a tab, which URL parsers strip, so both addresses would otherwise
    // hide a `javascript:` scheme.
    const [span] = spans(htmlBlocks(`<p><a href="${href}">the link</a></p>`));
    // A refused address costs the link only its target; the words stay readable.
    expect(span.text).toBe('the link');
    expect(span.href).toBe(expected);
  });

  it.each([
    ['https://cdn.x.test/a.png', 'https://cdn.x.test/a.png'],
    ['HTTP://cdn.x.test/a.png', 'HTTP://cdn.x.test/a.png'],
    ['  https://cdn.x.test/b.png ', 'https://cdn.x.test/b.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['file:///etc/passwd', undefined],
    ['//cdn.x.test/a.png', undefined],
    ['/uploads/a.png', undefined],
    ['', undefined],
  ])('an image from %p is drawn from %p', (src, expected) => {
    const found = images(htmlBlocks(`<p>Look <img src="${src}" alt="A cat" onload="alert(1)"> here</p>`));
    // Unlike a link, an image with a refused address disappears altogether, its alt text included.
    // An accepted one keeps its spelling, with only the surrounding spaces trimmed.
    expect(found).toEqual(expected ? [{ kind: 'image', src: expected, alt: 'A cat' }] : []);
  });

  it('puts an image on a line of its own, with its pixel size and the link it sits in', () => {
    // The image splits its paragraph in three, and the spaces around the cut are trimmed: "Look "
    // becomes "Look". A size of "480px" reads as 480, while "50%" is no pixel size, and the second
    // image then drops its height of 10 as well.
    expect(htmlBlocks('<p>Look <a href="https://x.test/big"><img src="https://x.test/a.png" width="640" height="480px"></a> here</p><img src="https://x.test/b.png" width="50%" height="10">')).toEqual([
      { kind: 'text', spans: [{ text: 'Look' }] },
      { kind: 'image', src: 'https://x.test/a.png', alt: '', width: 640, height: 480, href: 'https://x.test/big' },
      { kind: 'text', spans: [{ text: 'here' }] },
      { kind: 'image', src: 'https://x.test/b.png', alt: '' },
    ]);
  });

  it('keeps the formatting of nested inline elements', () => {
    // Each change of formatting starts a new span that carries the marks of all its open elements,
    // so "both" is bold and italic. The spaces between elements stay as plain spans of their own.
    expect(spans(htmlBlocks('<p>a <b>bold <i>both</i></b> <u>under</u> <em>em</em> <strong><a href="https://x.test">link</a></strong></p>'))).toEqual([
      { text: 'a ' },
      { text: 'bold ', bold: true },
      { text: 'both', bold: true, italic: true },
      { text: ' ' },
      { text: 'under', underline: true },
      { text: ' ' },
      { text: 'em', italic: true },
      { text: ' ' },
      { text: 'link', bold: true, href: 'https://x.test' },
    ]);
  });

  it('decodes entities once', () => {
    // `&amp;lt;` must come out as `&lt;`; decoding a second time would turn it into "<".
    expect(text(htmlBlocks('<p>friends &amp; family &lt;b&gt; &#169; &copy; &amp;lt; caf&eacute;</p>'))).toBe('friends & family <b> © © &lt; café');
    // Decoded markup stays text: it is never read as an element.
    expect(spans(htmlBlocks('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'))).toEqual([{ text: '<script>alert(1)</script>' }]);
  });

  it('builds headings, lists and quotes, and collapses white space like a browser', () => {
    const html = `<h2>  Title </h2>
      <p>one
         two<br>three</p>
      <ol><li>first</li>
        <li>second <b>item</b></li></ol>
      <ul><li>a<ul><li>nested</li></ul></li></ul>
      <blockquote>Be kind</blockquote>
      <p>   </p>`;
    // The line break and indent between "one" and "two" shrink to one space, while `<br>` becomes
    // a span of its own. A nested list is a further block of its item, and the paragraph holding
    // only spaces yields nothing.
    expect(htmlBlocks(html)).toEqual([
      { kind: 'text', heading: 2, spans: [{ text: 'Title' }] },
      { kind: 'text', spans: [{ text: 'one two' }, { text: '\n' }, { text: 'three' }] },
      { kind: 'list', ordered: true, items: [[{ kind: 'text', spans: [{ text: 'first' }] }], [{ kind: 'text', spans: [{ text: 'second ' }, { text: 'item', bold: true }] }]] },
      {
        kind: 'list',
        ordered: false,
        items: [[{ kind: 'text', spans: [{ text: 'a' }] }, { kind: 'list', ordered: false, items: [[{ kind: 'text', spans: [{ text: 'nested' }] }]] }]],
      },
      { kind: 'quote', blocks: [{ kind: 'text', spans: [{ text: 'Be kind' }] }] },
    ]);
  });

  it('keeps the text of unknown elements', () => {
    // The tags go but their words stay, and the table's text starts a block of its own, hence the
    // line break.
    expect(text(htmlBlocks('<p><small>Last updated</small> <code>x</code></p><table><tr><td>cell</td></tr></table>'))).toBe('Last updated x\ncell');
  });

  it.each([[''], [null], [undefined]])('gives nothing for %p', (html) => {
    expect(htmlBlocks(html)).toEqual([]);
  });

  it.each(STATIC_PAGES.map((page) => [page.page_url, page.page_text]))('reads the demo %s page without anything that runs', (_page, html) => {
    const all = spans(htmlBlocks(html));
    // Without this check a page read as empty would pass, as the loop below would have nothing to
    // look at.
    expect(all.length).toBeGreaterThan(0);
    for (const span of all) {
      expect(span.text).not.toMatch(/alert|must never run|evil/);
      // Spans without a link have no `href`, so only those that kept one are held to the four
      // schemes.
      if (span.href) expect(span.href).toMatch(/^(https?|mailto|tel):/);
    }
  });
});
