import { Parser } from 'htmlparser2';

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

  const parser = new Parser(
    {
      onopentag(tag, attrs) {
        if (dropping > 0 || DROPPED.has(tag)) dropping++;
        const added = dropping === 0 && elements.length <= MAX_DEPTH;
        open.push(added);
        if (!added) return;
        const element: ArticleElement = { kind: 'element', tag, attrs, children: [] };
        current().children.push(element);
        elements.push(element);
      },
      ontext(text) {
        if (dropping > 0) return;
        const siblings = current().children;
        const last = siblings[siblings.length - 1];
        if (last?.kind === 'text') last.text += text;
        else siblings.push({ kind: 'text', text });
      },
      onclosetag() {
        if (open.pop()) elements.pop();
        else if (dropping > 0) dropping--;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
