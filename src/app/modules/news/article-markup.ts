import { decodeEntities } from './article-entities';

/** One piece of an article body: text, or an element with its attributes and children. */
export type ArticleNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attrs: Readonly<Record<string, string>>; children: ArticleNode[] };

type ArticleElement = Extract<ArticleNode, { kind: 'element' }>;

// What an article may carry but a reader must never get: code, styling, embedded pages,
// form controls and media the page cannot play. Their content goes with them.
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'map',
  'input',
  'select',
  'textarea',
  'button',
]);

// Deeper elements add no structure, only their text: a hostile body nested thousands of
// levels deep must not overflow the renderer's recursion.
const MAX_DEPTH = 40;

// Elements that never hold content, and those whose content is text up to their closing tag.
const VOID = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr'.split(
    ' ',
  ),
);
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea']);

// An opening tag closes the open elements it cannot sit in, as browsers read such markup:
// a new paragraph or block ends the paragraph, a list item the previous item, and so on.
const P = ['p'];
const FORM = 'input option optgroup select button datalist textarea'.split(' ');
const IMPLIES_CLOSE = new Map<string, readonly string[]>([
  ['tr', ['tr', 'th', 'td']],
  ['th', ['th']],
  ['td', ['thead', 'th', 'td']],
  ['body', ['head', 'link', 'script']],
  ['li', ['li']],
  ['option', ['option']],
  ['optgroup', ['optgroup', 'option']],
  ['dd', ['dd', 'dt']],
  ['dt', ['dd', 'dt']],
  ['rt', ['rt', 'rp']],
  ['rp', ['rt', 'rp']],
  ['tbody', ['thead', 'tbody']],
  ['tfoot', ['thead', 'tbody']],
  ...'select input output button datalist textarea'.split(' ').map((tag) => [tag, FORM] as const),
  ...'p h1 h2 h3 h4 h5 h6 address article aside blockquote details div dl fieldset figcaption figure footer form header hr main nav ol pre section table ul'
    .split(' ')
    .map((tag) => [tag, P] as const),
]);

export interface MarkupEvents {
  open(tag: string, attrs: Record<string, string>): void;
  text(text: string): void;
  close(): void;
}

const SPACE = /[\t\n\f\r ]/;

/**
 * Reads HTML the way a browser's tokenizer does for an article's markup: tags and their
 * attributes (names in lower case, the first of a repeated attribute kept), text with its
 * references decoded, comments and declarations skipped, raw text inside scripts and styles.
 * Every opening tag is closed once, in order, including those the markup leaves open.
 */
export function readMarkup(html: string, events: MarkupEvents): void {
  const stack: string[] = [];
  const closeTo = (depth: number) => {
    while (stack.length > depth) {
      stack.pop();
      events.close();
    }
  };
  const open = (tag: string, attrs: Record<string, string>) => {
    const closes = IMPLIES_CLOSE.get(tag);
    if (closes)
      while (stack.length > 0 && closes.includes(stack[stack.length - 1]!)) closeTo(stack.length - 1);
    events.open(tag, attrs);
    if (VOID.has(tag)) events.close();
    else stack.push(tag);
  };
  const close = (tag: string) => {
    if (VOID.has(tag)) {
      // "</br>" is read as a line break; other void closing tags mean nothing.
      if (tag === 'br') open('br', {});
      return;
    }
    const at = stack.lastIndexOf(tag);
    if (at >= 0) closeTo(at);
    else if (tag === 'p') {
      // A "</p>" with no paragraph open stands for an empty one.
      open('p', {});
      closeTo(stack.length - 1);
    }
  };
  const skipPast = (from: number, end: string) => {
    const at = html.indexOf(end, from);
    return at < 0 ? html.length : at + end.length;
  };

  let i = 0;
  let textStart = 0;
  const flushText = (end: number) => {
    if (end > textStart) events.text(decodeEntities(html.slice(textStart, end)));
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html[lt + 1] ?? '';
    if (next === '!' || next === '?' || (next === '/' && !/[A-Za-z]/.test(html[lt + 2] ?? ''))) {
      flushText(lt);
      i = html.startsWith('<!--', lt) ? skipPast(lt + 4, '-->') : skipPast(lt, '>');
      textStart = i;
      continue;
    }
    const closing = next === '/';
    const nameStart = closing ? lt + 2 : lt + 1;
    if (!/[A-Za-z]/.test(html[nameStart] ?? '')) {
      // A "<" that starts no tag is text.
      i = lt + 1;
      continue;
    }
    flushText(lt);
    textStart = html.length;
    let j = nameStart;
    while (j < html.length && !SPACE.test(html[j]!) && html[j] !== '/' && html[j] !== '>') j++;
    const tag = html.slice(nameStart, j).toLowerCase();
    const attrs: Record<string, string> = {};
    // Attributes: name, name=value, name="value" or name='value'.
    while (j < html.length && html[j] !== '>') {
      if (SPACE.test(html[j]!) || html[j] === '/') {
        j++;
        continue;
      }
      const attrStart = j;
      j++;
      while (j < html.length && !SPACE.test(html[j]!) && !'/>='.includes(html[j]!)) j++;
      const name = html.slice(attrStart, j).toLowerCase();
      while (j < html.length && SPACE.test(html[j]!)) j++;
      let value = '';
      if (html[j] === '=') {
        j++;
        while (j < html.length && SPACE.test(html[j]!)) j++;
        const quote = html[j];
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, j + 1);
          value = html.slice(j + 1, end < 0 ? html.length : end);
          j = end < 0 ? html.length : end + 1;
        } else {
          const valueStart = j;
          while (j < html.length && !SPACE.test(html[j]!) && html[j] !== '>') j++;
          value = html.slice(valueStart, j);
        }
      }
      if (!Object.prototype.hasOwnProperty.call(attrs, name)) attrs[name] = decodeEntities(value, true);
    }
    // A tag the body ends inside is dropped, as browsers drop it.
    if (j >= html.length) break;
    i = j + 1;
    textStart = i;
    if (closing) {
      close(tag);
      continue;
    }
    open(tag, attrs);
    if (RAW_TEXT.has(tag)) {
      // Its content is text up to its own closing tag, whatever it looks like.
      const closingTag = new RegExp(`</${tag}`, 'gi');
      closingTag.lastIndex = i;
      const end = closingTag.exec(html)?.index ?? -1;
      const textEnd = end < 0 ? html.length : end;
      const raw = html.slice(i, textEnd);
      if (raw) events.text(tag === 'title' || tag === 'textarea' ? decodeEntities(raw) : raw);
      i = end < 0 ? html.length : skipPast(end, '>');
      textStart = i;
      close(tag);
    }
  }
  flushText(html.length);
  closeTo(0);
}

/**
 * The body's elements as a tree, with entities decoded and dropped elements gone. Tags the
 * markup leaves open are closed the way browsers close them.
 */
export function parseArticle(html: string): ArticleNode[] {
  const root: ArticleElement = { kind: 'element', tag: '', attrs: {}, children: [] };
  // One entry per open tag: whether it added a node (not when too deep or inside a dropped one).
  const open: boolean[] = [];
  const elements: ArticleElement[] = [root];
  let dropping = 0;
  const current = () => elements[elements.length - 1]!;

  readMarkup(html, {
    open(tag, attrs) {
      if (dropping > 0 || DROPPED.has(tag)) dropping++;
      const added = dropping === 0 && elements.length <= MAX_DEPTH;
      open.push(added);
      if (!added) return;
      const element: ArticleElement = { kind: 'element', tag, attrs, children: [] };
      current().children.push(element);
      elements.push(element);
    },
    text(text) {
      if (dropping > 0) return;
      const siblings = current().children;
      const last = siblings[siblings.length - 1];
      if (last?.kind === 'text') last.text += text;
      else siblings.push({ kind: 'text', text });
    },
    close() {
      if (open.pop()) elements.pop();
      else if (dropping > 0) dropping--;
    },
  });
  return root.children;
}
