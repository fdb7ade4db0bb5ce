import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../../core/registry';
import { RxList } from '../../../core/rx';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { NewsData } from '../news/news.models';
import { newsItemJson } from '../../../testing/news-data';
import { CsrView } from './csr-view';
import { DashboardController } from './dashboard.controller';
import { NewsView } from './news-view';

// The sections only read the two lists, so a stand-in holding them serves as the controller.
function dashboard() {
  // Real `RxList`s, so `assignAll` reaches the mounted section through its own `useRx`.
  const lists = { newsList: new RxList<NewsData>(), csrList: new RxList<NewsData>() };
  registry.lazyPut(DashboardController, () => lists as unknown as DashboardController);
  return lists;
}

describe('NewsView and CsrView', () => {
  let h: Harness;
  beforeEach(async () => {
    jest.useFakeTimers();
    h = await setUpApp();
  });
  afterEach(() => jest.useRealTimers());

  // The last two columns differ for news only, in the capital T. `as const` keeps the list names
  // literal, so `lists[list]` type-checks.
  it.each([
    ['NewsView', NewsView, 'newsList', 'news', 'Berita terbaru', 'Berita Terbaru'],
    ['CsrView', CsrView, 'csrList', 'csr', 'Berita CSR', 'Berita CSR'],
  ] as const)(
    '%s redraws from its list and opens the article titled as its kind',
    (_n, View, list, prefix, title, header) => {
      const lists = dashboard();
      render(<View />);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getAllByTestId(`${prefix}-card-placeholder`)).toHaveLength(2);

      // `act` applies the redraw that the list change causes before the next line looks for
      // placeholders.
      act(() => lists[list].assignAll([NewsData.fromJson(newsItemJson(7))]));
      expect(screen.queryByTestId(`${prefix}-card-placeholder`)).toBeNull();
      fireEvent.press(screen.getByTestId(`${prefix}-card`));
      expect(h.nav.calls[0]?.options?.arguments).toEqual({
        detail: '<h2>Judul 7</h2><p>Isi berita 7.</p>',
        thumbnail: 'https://example.test/thumb-7.jpg',
        header,
      });
    },
  );
});
