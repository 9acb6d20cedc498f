import { Parser } from 'htmlparser2';

import { isLaunchable } from '@/views/launchURL';

// HTML from the service is never handed to a browser engine: it is read into this small
// structure of blocks and styled runs of text, keeping only formatting and pictures. Scripts,
// embeds, forms, styles and every attribute but a safe link target and a picture's http(s)
// source, its alternative text and its size are dropped.

export interface Span {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  /** Only http, https, mailto and tel addresses. */
  href?: string;
}

/** A picture of the markup, drawn on a line of its own. */
export interface ImageBlock {
  kind: 'image';
  /** Only http and https addresses. */
  src: string;
  /** Its alternative text; empty for a picture that says nothing beyond its text. */
  alt: string;
  /** The size the markup gives it, in pixels, when it gives both. */
  width?: number;
  height?: number;
  /** The link it sits in, when that link is a safe one. */
  href?: string;
}

export type Block =
  | { kind: 'text'; spans: Span[]; heading?: number }
  | ImageBlock
  | { kind: 'list'; ordered: boolean; items: Block[][] }
  | { kind: 'quote'; blocks: Block[] };

type Marks = Omit<Span, 'text'>;

interface ElementNode {
  tag: string;
  href?: string;
  image?: Omit<ImageBlock, 'kind' | 'href'>;
  children: Node[];
}
type Node = ElementNode | string;

/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select',
  'textarea', 'option', 'picture', 'video', 'audio', 'source', 'track', 'canvas', 'svg', 'math', 'noscript',
  'template', 'head', 'title', 'meta', 'link', 'base',
]);

const BLOCKS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote']);
const INLINE_MARKS: Record<string, Marks> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  u: { underline: true },
  span: {},
  a: {},
};
const HEADINGS: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol.toLowerCase();
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A pixel size of the markup ("320", "320px"); undefined for anything else (a percentage, nothing). */
function pixels(value: string | undefined): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i.exec(value ?? '');
  const size = match ? Number(match[1]) : NaN;
  return size > 0 ? size : undefined;
}

/** An image element's picture; null when its source is not an http(s) address. */
function imageOf(attributes: Record<string, string>): ElementNode['image'] | null {
  const src = attributes.src?.trim() ?? '';
  if (!isWebAddress(src)) return null;
  const width = pixels(attributes.width);
  const height = pixels(attributes.height);
  return { src, alt: (attributes.alt ?? '').trim(), ...(width && height ? { width, height } : null) };
}

/** Reads the markup into a tree of allowed elements; unknown elements give their content only. */
function parseTree(html: string): ElementNode {
  const root: ElementNode = { tag: 'root', children: [] };
  // One entry per open element: the node its content goes into.
  const stack: ElementNode[] = [root];
  let dropDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropDepth > 0 || DROPPED.has(name)) {
          dropDepth += 1;
          return;
        }
        const parent = stack[stack.length - 1];
        if (name === 'br') {
          parent.children.push({ tag: 'br', children: [] });
          stack.push({ tag: 'br', children: [] });
          return;
        }
        if (name === 'img') {
          const image = imageOf(attributes);
          if (image) parent.children.push({ tag: 'img', image, children: [] });
          stack.push({ tag: 'img', children: [] });
          return;
        }
        const allowed = BLOCKS.has(name) || Object.hasOwn(INLINE_MARKS, name);
        if (!allowed) {
          // Its content stays in the parent.
          stack.push(parent);
          return;
        }
        const node: ElementNode = { tag: name, children: [] };
        const href = attributes.href?.trim();
        if (name === 'a' && href && isLaunchable(href)) node.href = href;
        parent.children.push(node);
        stack.push(node);
      },
      ontext(text) {
        if (dropDepth === 0) stack[stack.length - 1].children.push(text);
      },
      onclosetag() {
        if (dropDepth > 0) {
          dropDepth -= 1;
          return;
        }
        if (stack.length > 1) stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

const HTML_SPACE = /[ \t\n\r\f]+/g;

/** Collapses white space the way a browser does inside one paragraph; null when nothing is left. */
function tidyRun(spans: Span[]): Span[] | null {
  const out: Span[] = [];
  let atLineStart = true;
  for (const span of spans) {
    if (span.text === '\n') {
      const last = out[out.length - 1];
      if (last && last.text !== '\n') last.text = last.text.replace(/ $/, '');
      out.push(span);
      atLineStart = true;
      continue;
    }
    let text = span.text.replace(HTML_SPACE, ' ');
    if (atLineStart) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ ...span, text });
    atLineStart = text.endsWith(' ');
  }
  const last = out[out.length - 1];
  if (last && last.text !== '\n') last.text = last.text.replace(/ $/, '');
  const kept = mergeSameMarks(out.filter((span) => span.text !== ''));
  return kept.some((span) => span.text !== '\n') ? kept : null;
}

const sameMarks = (a: Span, b: Span) => a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href;

/** Joins neighbouring runs of equal formatting (the parser hands text over in pieces). */
function mergeSameMarks(spans: Span[]): Span[] {
  const merged: Span[] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && last.text !== '\n' && span.text !== '\n' && sameMarks(last, span)) last.text += span.text;
    else merged.push({ ...span });
  }
  return merged;
}

function collect(children: Node[], marks: Marks, heading: number | undefined): Block[] {
  const blocks: Block[] = [];
  let run: Span[] = [];
  const flush = () => {
    const spans = tidyRun(run);
    if (spans) blocks.push(heading ? { kind: 'text', spans, heading } : { kind: 'text', spans });
    run = [];
  };
  const inline = (nodes: Node[], current: Marks) => {
    for (const node of nodes) {
      if (typeof node === 'string') {
        run.push({ ...current, text: node });
      } else if (node.tag === 'br') {
        run.push({ text: '\n' });
      } else if (node.image) {
        flush();
        blocks.push({ kind: 'image', ...node.image, ...(current.href ? { href: current.href } : null) });
      } else if (BLOCKS.has(node.tag)) {
        flush();
        blocks.push(...block(node, current, heading));
      } else {
        const next: Marks = { ...current, ...INLINE_MARKS[node.tag] };
        if (node.href) next.href = node.href;
        inline(node.children, next);
      }
    }
  };
  inline(children, marks);
  flush();
  return blocks;
}

function block(node: ElementNode, marks: Marks, heading: number | undefined): Block[] {
  switch (node.tag) {
    case 'ul':
    case 'ol': {
      const items = node.children
        .map((child) => (typeof child !== 'string' && child.tag === 'li' ? collect(child.children, marks, heading) : collect([child], marks, heading)))
        .filter((item) => item.length > 0);
      return items.length > 0 ? [{ kind: 'list', ordered: node.tag === 'ol', items }] : [];
    }
    case 'blockquote': {
      const blocks = collect(node.children, marks, heading);
      return blocks.length > 0 ? [{ kind: 'quote', blocks }] : [];
    }
    default:
      return collect(node.children, marks, HEADINGS[node.tag] ?? heading);
  }
}

/** The formatted content of a piece of service HTML, with nothing in it that could run. */
export function htmlBlocks(html: string | null | undefined): Block[] {
  if (!html) return [];
  return collect(parseTree(html).children, {}, undefined);
}
