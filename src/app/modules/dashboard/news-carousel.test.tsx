/*
 * Renders the carousel on a fixed clock and checks what it draws for an empty and a filled list,
 * how it limits a by-line, and which item a tap hands back. The last block calls `openArticle` on
 * its own and reads the push from the navigation calls that the app harness records. Items are
 * decoded from JSON, so a card gets the same kind of object as in the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setUpApp } from '../../../testing/app-harness';
import { NewsData } from '../news/news.models';
import { newsItemJson } from '../../../testing/news-data';
import { NewsCarousel, openArticle } from './news-carousel';

/**
 * Passed as `now` in each render, so the age texts do not depend on when the tests run. Months
 * count from 0: this is 5 January 2024, 12:00 UTC.
 */
const NOW = Date.UTC(2024, 0, 5, 12, 0, 0);
/**
 * `ago(90_000)` gives 2024-01-05T11:58:30.000Z.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

function item(n: number, overrides: Record<string, unknown> = {}): NewsData {
  return NewsData.fromJson(newsItemJson(n, overrides));
}

describe('NewsCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers return here, so the `openArticle` test below awaits its set-up on them.
  afterEach(() => jest.useRealTimers());

  it('shows two loading cards under its title while the list is empty', () => {
    render(
      <NewsCarousel title="Berita terbaru" items={[]} onOpen={jest.fn()} testIDPrefix="news" now={NOW} />,
    );
    expect(screen.getByText('Berita terbaru')).toBeOnTheScreen();
    expect(screen.getAllByTestId('news-card-placeholder')).toHaveLength(2);
    // A string id must match in full, so the placeholders' longer id does not count as a card.
    expect(screen.queryByTestId('news-card')).toBeNull();
  });

  it('shows one card per item in order, age and writer first, and no placeholder', () => {
    // 90 seconds reads as one whole minute and 1.5 seconds as "Just now"; a date one day ahead
    // also reads "Just now" instead of a negative age.
    const items = [
      item(1, { created_at: ago(90_000), writer: { fullname: 'Sinta' } }),
      item(2, { created_at: ago(1_500), writer: { fullname: 'Budi' } }),
      item(3, { created_at: new Date(NOW + 86_400_000).toISOString(), writer: { fullname: 'Rani' } }),
    ];
    render(<NewsCarousel title="Berita CSR" items={items} onOpen={jest.fn()} testIDPrefix="csr" now={NOW} />);
    expect(screen.getAllByTestId('csr-card')).toHaveLength(3);
    expect(screen.queryByTestId('csr-card-placeholder')).toBeNull();
    expect(screen.getByText('1 minute ago - Sinta')).toBeOnTheScreen();
    expect(screen.getByText('Just now - Budi')).toBeOnTheScreen();
    expect(screen.getByText('Just now - Rani')).toBeOnTheScreen();
    // The anchors keep the by-lines out, and matches come in tree order, which makes this a check
    // of the card order.
    expect(screen.getAllByText(/^Judul berita \d$/).map((t) => t.props.children)).toEqual([
      'Judul berita 1',
      'Judul berita 2',
      'Judul berita 3',
    ]);
    // Spoken in the order drawn: the by-line, then the headline; the section title is a heading.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      '1 minute ago - Sinta. Judul berita 1',
      'Just now - Budi. Judul berita 2',
      'Just now - Rani. Judul berita 3',
    ]);
    expect(screen.getByRole('heading', { name: 'Berita CSR' })).toHaveProp('aria-level', 2);
  });

  it('cuts a long byline after two lines', () => {
    render(
      <NewsCarousel
        title="Berita terbaru"
        items={[item(1, { writer: { fullname: 'Nama Penulis Yang Sangat Panjang Sekali '.repeat(4) } })]}
        onOpen={jest.fn()}
        testIDPrefix="news"
        now={NOW}
      />,
    );
    const byline = screen.getByText(/ - Nama Penulis/);
    // No text is laid out in a test, so the limit is checked on the props and not on drawn lines.
    expect(byline.props.numberOfLines).toBe(2);
    expect(byline.props.ellipsizeMode).toBe('tail');
  });

  it('hands the tapped item to onOpen', () => {
    const onOpen = jest.fn();
    const items = [item(1), item(2)];
    render(
      <NewsCarousel title="Berita terbaru" items={items} onOpen={onOpen} testIDPrefix="news" now={NOW} />,
    );
    // The second card is pressed, so handing over the first item whatever the tap would fail.
    fireEvent.press(screen.getAllByTestId('news-card')[1]!);
    expect(onOpen).toHaveBeenCalledWith(items[1]);
  });
});

describe('openArticle', () => {
  it('pushes the article page with a fade and exactly the three arguments', async () => {
    const h = await setUpApp();
    openArticle(item(4), 'Berita CSR');
    // Comparing the whole list also proves there was a single push.
    expect(h.nav.calls).toEqual([
      {
        kind: 'push',
        route: '/news',
        options: {
          transition: 'fade',
          arguments: {
            detail: '<h2>Judul 4</h2><p>Isi berita 4.</p>',
            thumbnail: 'https://example.test/thumb-4.jpg',
            header: 'Berita CSR',
          },
        },
      },
    ]);
  });
});
