/*
 * Checks the article parser at two levels. parseArticle is compared with hand-written trees,
 * printed compactly by shape, to pin down dropped elements, implied closing tags and the depth
 * limit. readMarkup is run beside htmlparser2 on the same input: both feed a recorder, and the two
 * event lists must be equal. Expected events are therefore computed, not written out, so a new
 * markup case needs only a name and its HTML.
 */
import { Parser } from 'htmlparser2';

import { entityNames } from './article-entities';
import { parseArticle, readMarkup, type ArticleNode } from './article-markup';

/** The tree as compact text: elements as tag[children], text in quotes. */
function shape(nodes: ArticleNode[]): string {
  // Attributes are left out of the output, so they need a test of their own. Quoting the text
  // makes spaces and the borders between text nodes visible.
  return nodes
    .map((n) => (n.kind === 'text' ? JSON.stringify(n.text) : `${n.tag}[${shape(n.children)}]`))
    .join(' ');
}

describe('parseArticle', () => {
  it.each([
    ['paragraphs and emphasis', '<p>a <strong>b</strong></p><p>c</p>', 'p["a " strong["b"]] p["c"]'],
    [
      'tags left open close as browsers close them',
      '<p>a<p>b<ul><li>c<li>d</ul>',
      'p["a"] p["b"] ul[li["c"] li["d"]]',
    ],
    ['upper-case tags', '<H2>Judul</H2>', 'h2["Judul"]'],
    ['entities', '<p>&amp; &eacute; &#8212; &#x41;&nbsp;&rsquo;</p>', 'p["& é — A\u00a0’"]'],
    [
      'scripts, styles, frames and forms go with their content',
      '<p>a</p><script>alert(1)</script><style>p{}</style><iframe src="x">y</iframe><form><input value="z"><button>b</button></form>',
      'p["a"] form[]',
    ],
    [
      'a dropped element nested in a dropped one',
      '<noscript><template><p>x</p></template></noscript><p>y</p>',
      'p["y"]',
    ],
    ['void elements', '<p>a<br>b<img src="x.jpg"></p>', 'p["a" br[] "b" img[]]'],
    ['a stray closing tag', '</div><p>a</p>', 'p["a"]'],
    ['a tag the body ends inside', '<p>a<a href="x', 'p["a"]'],
  ])('%s', (_name, html, expected) => {
    // In the nested dropped case the counter rises to 3 through noscript, template and p, then
    // returns to 0, so the later "y" is kept. A form is kept as an empty element because only its
    // controls are dropped.
    expect(shape(parseArticle(html))).toBe(expected);
  });

  it('keeps attributes, decoded', () => {
    const [a] = parseArticle('<a href="https://example.test/?a=1&amp;b=2" title="T">x</a>');
    // toMatchObject compares only the listed properties, so the title attribute is not checked
    // here.
    expect(a).toMatchObject({ kind: 'element', tag: 'a', attrs: { href: 'https://example.test/?a=1&b=2' } });
  });

  it('keeps the text of a body nested far too deep, without its structure', () => {
    const depth = 5000;
    const nodes = parseArticle(`${'<div>'.repeat(depth)}dalam${'</div>'.repeat(depth)}<p>sesudah</p>`);
    let levels = 0;
    let node = nodes[0];
    while (node?.kind === 'element') {
      levels++;
      node = node.children[0];
    }
    // The root occupies one entry of the element stack, so exactly 40 divs are added; the other
    // 4960 contribute only their text.
    expect(levels).toBeLessThanOrEqual(40);
    expect(node).toEqual({ kind: 'text', text: 'dalam' });
    // The paragraph appears beside the outer div only if the closing tags of the unadded divs
    // leave the element stack balanced.
    expect(shape(nodes.slice(1))).toBe('p["sesudah"]');
  });
});

type MarkupEvent = ['open', string, Record<string, string>] | ['text', string] | ['close'];

/** Events in order, adjacent texts joined (a parser may hand text over in pieces). */
function recorder() {
  // Joining makes the comparison independent of how text is cut: "a<!---->b" reaches the recorder
  // from readMarkup as "a" and "b" but is stored as "ab".
  const events: MarkupEvent[] = [];
  return {
    events,
    open: (tag: string, attrs: Record<string, string>) => events.push(['open', tag, { ...attrs }]),
    text: (text: string) => {
      const last = events[events.length - 1];
      if (last?.[0] === 'text') last[1] += text;
      else events.push(['text', text]);
    },
    // Closing events carry no tag name, so a wrong nesting shows up only through their position
    // among the other events.
    close: () => events.push(['close']),
  };
}

/** What htmlparser2, the reference this reader is held to, makes of the markup. */
function reference(html: string): MarkupEvent[] {
  const log = recorder();
  const parser = new Parser(
    { onopentag: log.open, ontext: log.text, onclosetag: () => log.close() },
    { decodeEntities: true },
  );
  parser.write(html);
  // Ending the parser closes the elements still open, matching readMarkup's final closeTo(0); the
  // log is complete only after this call.
  parser.end();
  return log.events;
}

const STAND_IN_ARTICLE = [
  '<p>Pengumuman &amp; jadwal</p>',
  '<h2>Judul &ldquo;kutipan&rdquo;</h2>',
  '<ul><li>Satu</li><li>Dua &ndash; tiga</li></ul>',
  '<p><img src="http://127.0.0.1:3000/a.jpg" alt="Foto &quot;kantor&quot;" width="640" height="360"></p>',
  '<p>Baca juga: <a href="http://127.0.0.1:3000/news/b">Berita <em>lain</em></a></p>',
].join('\n');

describe('readMarkup reads markup as htmlparser2 does', () => {
  it.each([
    ['an article as the stand-in writes them', STAND_IN_ARTICLE],
    [
      'attributes of every quoting',
      `<a href=x title='a "b"' data-x="1" HREF="y" hidden>t</a><img src = "p.jpg" alt=a&amp;b>`,
    ],
    [
      'comments, declarations and instructions',
      '<!DOCTYPE html><!-- <p>no</p> --><?xml x?><p>a<!---->b</p><![CDATA[c]]>',
    ],
    ['a "<" that starts no tag', '<p>1 < 2 and 3 <= 4, a<-b, </ p>'],
    ['raw text with tags inside', '<p>a</p><script>if (a<b) document.write("<p>x</p>")</SCRIPT><p>b</p>'],
    ['closing tags out of order', '<p><em>a<strong>b</em>c</strong></p></br></p>'],
    ['blocks and lists left open', '<ul><li>a<li>b<ol><li>c</ol><li>d</ul><p>e<div>f</div><h2>g<p>h'],
    [
      'references without semicolons',
      '<p>&copy 2024 &amp &ampx &notit; &nosuch; &#38 &#x26 &#0; &#150; &#x110000;</p>',
    ],
    ['references in attributes', '<a href="?a=1&copy=2&amp;b&lt=3" title="&eacute;&eacutex">t</a>'],
    ['an unclosed comment', '<p>a<!-- b'],
    ['a table', '<table><tr><td>a<td>b<tr><td>c</table>'],
  ])('%s', (_name, html) => {
    const log = recorder();
    readMarkup(html, log);
    // For the out-of-order case, "</em>" also closes strong, the later "</strong>" is ignored,
    // "</br>" yields a br and the last "</p>" an empty paragraph.
    expect(log.events).toEqual(reference(html));
  });

  it('decodes the named references of HTML 4 as HTML 5 does', () => {
    // The names come from the decoder's own module, so a name added to that list is compared
    // without editing this test.
    const names = entityNames();
    const html = `<p>${names.map((name) => `&${name};`).join(' ')}</p>`;
    const log = recorder();
    readMarkup(html, log);
    expect(log.events).toEqual(reference(html));
  });
});
