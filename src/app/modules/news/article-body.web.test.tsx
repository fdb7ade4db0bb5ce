import { renderInDocument, settle } from '../../../testing/dom-render';
import { ARTICLE_BODY_FAILED_TEXT, ArticleBody } from './article-body.web';

// The HTML renderer is fetched when an article first opens in a browser; phones have it in
// their bundle. Without signal the page says so, and the next article tries again.

let mockOffline = false;
jest.mock('./article-html', () => {
  if (mockOffline) throw new Error('Loading chunk article-html failed');
  return jest.requireActual('./article-html');
});

describe('ArticleBody in a browser', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('says the body could not be loaded without signal, and draws it on the next opening', async () => {
    mockOffline = true;
    const first = renderInDocument(<ArticleBody html="<p>Isi berita</p>" contentWidth={320} />);
    expect(first.container.querySelector('[role="progressbar"]')).not.toBeNull();
    await settle();
    expect(first.byTestId('article-body-failed')?.textContent).toBe(ARTICLE_BODY_FAILED_TEXT);
    first.unmount();

    mockOffline = false;
    const next = renderInDocument(<ArticleBody html="<p>Isi berita</p>" contentWidth={320} />);
    await settle();
    expect([next.byTestId('article-body-failed'), next.byTestId('article-html')?.textContent]).toEqual([
      null,
      'Isi berita',
    ]);
    next.unmount();
  });
});
