import { parseArticle, type ArticleNode } from './article-markup';

/** The tree as compact text: elements as tag[children], text in quotes. */
function shape(nodes: ArticleNode[]): string {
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
  ])('%s', (_name, html, expected) => {
    expect(shape(parseArticle(html))).toBe(expected);
  });

  it('keeps attributes, decoded', () => {
    const [a] = parseArticle('<a href="https://example.test/?a=1&amp;b=2" title="T">x</a>');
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
    expect(levels).toBeLessThanOrEqual(40);
    expect(node).toEqual({ kind: 'text', text: 'dalam' });
    expect(shape(nodes.slice(1))).toBe('p["sesudah"]');
  });
});
