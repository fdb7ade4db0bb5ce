import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { imageSize } from '../../../platform/image-size';
import type { Size } from '../../../platform/image-types';
import { AppThemeData, fontFamily } from '../../../utils/theme';
import { parseArticle, type ArticleNode } from './article-markup';
import { openArticleLink } from './safe-link';

const c = AppThemeData.lightTheme.colors;
const BASE_SIZE = 15;
const LIST_INDENT = 30;
const QUOTE_INDENT = 16;
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

type ArticleElement = Extract<ArticleNode, { kind: 'element' }>;

/** A link's target; one object per `<a>`, so two links side by side stay apart. */
interface LinkTarget {
  href: string;
}

/** How a run of text looks. */
interface Look {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  mono: boolean;
  link?: LinkTarget;
}

/** What a block passes down to what it holds. */
interface Block {
  size: number;
  width: number;
  pre: boolean;
  listDepth: number;
  look: Look;
}

const PLAIN: Look = { bold: false, italic: false, underline: false, strike: false, mono: false };

// Sizes and margins of the headings, in ems, as browsers draw them.
const HEADINGS: Record<string, { level: number; size: number; margin: number }> = {
  h1: { level: 1, size: 2, margin: 0.67 },
  h2: { level: 2, size: 1.5, margin: 0.83 },
  h3: { level: 3, size: 1.17, margin: 1 },
  h4: { level: 4, size: 1, margin: 1.33 },
  h5: { level: 5, size: 0.83, margin: 1.67 },
  h6: { level: 6, size: 0.67, margin: 2.33 },
};

const INLINE_LOOKS: Record<string, Partial<Look>> = {
  b: { bold: true },
  strong: { bold: true },
  em: { italic: true },
  i: { italic: true },
  cite: { italic: true },
  dfn: { italic: true },
  var: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { mono: true },
  kbd: { mono: true },
  samp: { mono: true },
  tt: { mono: true },
};

// Elements that start a block of their own; every other element flows with the text.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hgroup',
  'hr',
  'html',
  'legend',
  'li',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'plaintext',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'xmp',
  ...Object.keys(HEADINGS),
]);

const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);
const PRE = new Set(['pre', 'xmp', 'listing', 'plaintext']);
const BULLETS = ['•', '◦', '▪'];

/** A run of text and how it looks; a `<br>` is a run of its own. */
interface Piece {
  text: string;
  look: Look;
  lineBreak?: boolean;
}

type Item = { kind: 'text'; pieces: Piece[] } | { kind: 'node'; node: ReactNode };

const sameLook = (a: Look, b: Look) =>
  a.bold === b.bold &&
  a.italic === b.italic &&
  a.underline === b.underline &&
  a.strike === b.strike &&
  a.mono === b.mono &&
  a.link === b.link;

/**
 * White space as HTML shows it: runs of spaces and line ends become one space, none at the
 * start or end of a line. Inside `<pre>` it stays as written.
 */
function collapse(pieces: Piece[], pre: boolean): Piece[] {
  if (pre) return pieces.filter((p) => p.text !== '');
  const out: Piece[] = [];
  const dropTrailingSpace = () => {
    const last = out[out.length - 1];
    if (!last || last.lineBreak || !last.text.endsWith(' ')) return;
    last.text = last.text.slice(0, -1);
    if (last.text === '') out.pop();
  };
  let lineStart = true;
  for (const piece of pieces) {
    if (piece.lineBreak) {
      dropTrailingSpace();
      out.push(piece);
      lineStart = true;
      continue;
    }
    let text = piece.text.replace(/[ \t\n\r\f]+/g, ' ');
    const last = out[out.length - 1];
    if (lineStart || (last && !last.lineBreak && last.text.endsWith(' '))) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ ...piece, text });
    lineStart = false;
  }
  dropTrailingSpace();
  return out;
}

/** Gathers a block's content: runs of text become paragraphs between the nested blocks. */
class Flow {
  private items: Item[] = [];
  private run: Piece[] = [];

  constructor(private readonly pre: boolean) {}

  text(text: string, look: Look) {
    this.run.push({ text, look });
  }

  lineBreak(look: Look) {
    this.run.push({ text: '\n', look, lineBreak: true });
  }

  node(node: ReactNode) {
    this.flush();
    if (node !== null) this.items.push({ kind: 'node', node });
  }

  /** The items gathered so far; the flow starts empty again. */
  finish(): Item[] {
    this.flush();
    return this.items.splice(0);
  }

  private flush() {
    const pieces = collapse(this.run, this.pre);
    this.run = [];
    if (pieces.length > 0) this.items.push({ kind: 'text', pieces });
  }
}

function textStyle(look: Look, size: number): TextStyle {
  return {
    fontFamily: look.mono ? MONO : fontFamily(look.bold ? 700 : 400, look.italic),
    fontSize: size,
    color: look.link ? c.primary : c.text,
    textDecorationLine:
      look.underline || look.link
        ? look.strike
          ? 'underline line-through'
          : 'underline'
        : look.strike
          ? 'line-through'
          : 'none',
  };
}

/** One paragraph: the runs that look alike joined, each link one pressable span. */
function Paragraph({
  pieces,
  block,
  style,
  heading,
}: {
  pieces: Piece[];
  block: Block;
  style?: TextStyle;
  heading?: number;
}) {
  const merged: Piece[] = [];
  for (const piece of pieces) {
    const last = merged[merged.length - 1];
    if (last && sameLook(last.look, piece.look)) last.text += piece.text;
    else merged.push({ ...piece });
  }
  const span = (piece: Piece, key: number, parent: Look) =>
    sameLook(piece.look, parent) ? (
      piece.text
    ) : (
      <Text key={key} style={textStyle(piece.look, block.size)}>
        {piece.text}
      </Text>
    );
  const children: ReactNode[] = [];
  for (let i = 0; i < merged.length;) {
    const link = merged[i]!.look.link;
    if (link === undefined || link === block.look.link) {
      children.push(span(merged[i]!, i, block.look));
      i++;
      continue;
    }
    const start = i;
    while (i < merged.length && merged[i]!.look.link === link) i++;
    const linkLook = { ...block.look, link };
    children.push(
      <Text
        key={start}
        role="link"
        style={textStyle(linkLook, block.size)}
        onPress={() => void openArticleLink(link.href)}
      >
        {merged.slice(start, i).map((piece, k) => span(piece, k, linkLook))}
      </Text>,
    );
  }
  // Inside a link, the whole paragraph is that link.
  const link = block.look.link;
  return (
    <Text
      style={[textStyle(block.look, block.size), style]}
      role={heading ? 'heading' : link ? 'link' : undefined}
      aria-level={heading}
      onPress={link ? () => void openArticleLink(link.href) : undefined}
    >
      {children}
    </Text>
  );
}

/** The schemes a picture may load from: the web, or a picture written into the page. */
function pictureSource(src: string | undefined): string | undefined {
  const url = src?.trim();
  if (!url) return undefined;
  return /^(https?:|data:image\/(png|jpeg|gif|webp);)/i.test(url) ? url : undefined;
}

function attrSize(attrs: Readonly<Record<string, string>>): Size | undefined {
  const width = Number(attrs.width);
  const height = Number(attrs.height);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** A picture of the article, at most as wide as the text; one that fails to load leaves nothing. */
function ArticleImage({
  uri,
  alt,
  given,
  maxWidth,
}: {
  uri: string;
  alt: string;
  given: Size | undefined;
  maxWidth: number;
}) {
  const [measured, setMeasured] = useState<Size>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (given) return;
    let live = true;
    imageSize(uri).then(
      (size) => live && setMeasured(size),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [uri, given]);
  const size = given ?? measured;
  if (failed || !size) return null;
  const width = Math.min(maxWidth, size.width);
  return (
    <Image
      testID="article-image"
      source={{ uri }}
      resizeMethod="resize"
      resizeMode="cover"
      style={{ width, height: (width * size.height) / size.width }}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      {...(alt ? { accessibilityLabel: alt, role: 'img' as const } : { 'aria-hidden': true })}
    />
  );
}

function picture(element: ArticleElement, block: Block): ReactNode {
  const uri = pictureSource(element.attrs.src);
  if (!uri) return null;
  const image = (
    <ArticleImage
      uri={uri}
      alt={element.attrs.alt?.trim() ?? ''}
      given={attrSize(element.attrs)}
      maxWidth={block.width}
    />
  );
  const link = block.look.link;
  if (!link) return image;
  return (
    <Pressable role="link" onPress={() => void openArticleLink(link.href)}>
      {image}
    </Pressable>
  );
}

/** Adds the nodes to the flow: text and inline elements to the current run, blocks on their own. */
function walk(nodes: ArticleNode[], look: Look, block: Block, flow: Flow) {
  for (const node of nodes) {
    if (node.kind === 'text') {
      flow.text(node.text, look);
      continue;
    }
    const { tag } = node;
    if (tag === 'br') flow.lineBreak(look);
    else if (tag === 'img') flow.node(picture(node, { ...block, look }));
    else if (BLOCKS.has(tag)) flow.node(blockElement(node, { ...block, look }));
    else {
      let inner = { ...look, ...INLINE_LOOKS[tag] };
      // A link without a target is plain text.
      if (tag === 'a' && node.attrs.href !== undefined) inner = { ...inner, link: { href: node.attrs.href } };
      walk(node.children, inner, block, flow);
    }
  }
}

/** A block's content, as paragraphs and nested blocks. */
function content(items: Item[], block: Block, style?: TextStyle, heading?: number): ReactNode[] {
  return items.map((item, i) =>
    item.kind === 'node' ? (
      <Fragment key={i}>{item.node}</Fragment>
    ) : (
      <Paragraph key={i} pieces={item.pieces} block={block} style={style} heading={heading} />
    ),
  );
}

function blockContent(element: ArticleElement, block: Block): Item[] {
  const flow = new Flow(block.pre);
  walk(element.children, block.look, block, flow);
  return flow.finish();
}

function list(element: ArticleElement, block: Block): ReactNode {
  const inner: Block = { ...block, width: block.width - LIST_INDENT, listDepth: block.listDepth + 1 };
  const ordered = element.tag === 'ol';
  let number = Number.parseInt(element.attrs.start ?? '', 10);
  if (!Number.isFinite(number)) number = 1;
  const rows: ReactNode[] = [];
  const loose = new Flow(block.pre);
  for (const child of element.children) {
    if (child.kind === 'element' && child.tag === 'li') {
      const value = Number.parseInt(child.attrs.value ?? '', 10);
      if (Number.isFinite(value)) number = value;
      const marker = ordered ? `${number}.` : BULLETS[Math.min(block.listDepth, BULLETS.length - 1)];
      number++;
      rows.push(
        <View key={rows.length} style={styles.item} role="listitem">
          {/* The marker sits apart from the text, and readers announce the list instead. */}
          <Text
            style={[textStyle(PLAIN, block.size), styles.marker]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {marker}
          </Text>
          <View style={styles.itemBody}>{content(blockContent(child, inner), inner)}</View>
        </View>,
      );
    } else {
      // Text or an element straight inside the list, outside any item.
      walk([child], block.look, inner, loose);
      for (const item of loose.finish())
        rows.push(
          <View key={rows.length} style={styles.itemBody}>
            {content([item], inner)}
          </View>,
        );
    }
  }
  const margin = block.listDepth === 0 ? block.size : 0;
  return (
    <View role="list" style={[styles.list, { marginVertical: margin }]}>
      {rows}
    </View>
  );
}

/** One block element: its margins and role, and its content. */
function blockElement(element: ArticleElement, block: Block): ReactNode {
  const { tag } = element;
  if (LISTS.has(tag)) return list(element, block);
  if (tag === 'hr') return <View style={[styles.rule, { marginVertical: block.size / 2 }]} />;

  const em = block.size;
  const heading = HEADINGS[tag];
  let inner = block;
  let style: TextStyle | undefined;
  let level: number | undefined;
  if (heading) {
    inner = { ...block, size: block.size * heading.size, look: { ...block.look, bold: true } };
    // The page's own title is the one first-level heading.
    level = Math.max(2, heading.level);
    style = { marginVertical: inner.size * heading.margin };
  } else if (tag === 'p' || tag === 'dl' || tag === 'table') {
    style = { marginVertical: em };
  } else if (tag === 'blockquote' || tag === 'figure') {
    inner = { ...block, width: block.width - 2 * QUOTE_INDENT };
    style = { marginVertical: em, marginHorizontal: QUOTE_INDENT };
  } else if (tag === 'dd') {
    inner = { ...block, width: block.width - LIST_INDENT };
    style = { marginLeft: LIST_INDENT };
  } else if (tag === 'dt' || tag === 'th') {
    inner = { ...block, look: { ...block.look, bold: true } };
  } else if (tag === 'figcaption') {
    inner = { ...block, look: { ...block.look, italic: true } };
    style = { textAlign: 'center' };
  } else if (PRE.has(tag)) {
    inner = { ...block, pre: true, look: { ...block.look, mono: true } };
    style = { marginVertical: em };
  }

  const items = blockContent(element, inner);
  if (tag === 'tr') {
    return (
      <View style={styles.row}>
        {items.map((item, i) => (
          <View key={i} style={styles.cell}>
            {content([item], inner)}
          </View>
        ))}
      </View>
    );
  }
  if (items.length === 0) return null;
  const only = items.length === 1 ? items[0] : undefined;
  // A block of text alone is that text with the block's margins: no wrapper to lay out.
  if (only?.kind === 'text') {
    return <Paragraph pieces={only.pieces} block={inner} style={style} heading={level} />;
  }
  return (
    <View style={style} role={level ? 'heading' : undefined} aria-level={level}>
      {content(items, inner)}
    </View>
  );
}

export interface ArticleHtmlProps {
  html: string;
  contentWidth: number;
}

/**
 * An article body: the common article markup (paragraphs, headings, emphasis, lists,
 * pictures, links) as formatted text. Scripts, styles, frames and forms are not rendered;
 * links open only through the scheme check.
 */
export default function ArticleHtml({ html, contentWidth }: ArticleHtmlProps) {
  const nodes = useMemo(() => parseArticle(html), [html]);
  const block: Block = { size: BASE_SIZE, width: contentWidth, pre: false, listDepth: 0, look: PLAIN };
  const flow = new Flow(false);
  walk(nodes, PLAIN, block, flow);
  return <View testID="article-html">{content(flow.finish(), block)}</View>;
}

const styles = StyleSheet.create({
  list: { paddingRight: 0 },
  item: { flexDirection: 'row' },
  marker: { width: LIST_INDENT, paddingRight: 8, textAlign: 'right' },
  itemBody: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 4, minWidth: 0 },
  rule: { height: 1, backgroundColor: c.rule },
});
