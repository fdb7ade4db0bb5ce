import { useController } from '../../../core/use-controller';
import { useRx } from '../../../core/rx';
import { DashboardController } from './dashboard.controller';
import { NewsCarousel, openArticle } from './news-carousel';

export const NEWS_SECTION_TITLE = 'Berita terbaru';
/** The article page's title for a news item (capital T, unlike the section). */
export const NEWS_ARTICLE_HEADER = 'Berita Terbaru';

/** The dashboard's latest-news section. */
export function NewsView() {
  const controller = useController(DashboardController);
  const items = useRx(controller.newsList);
  return (
    <NewsCarousel
      title={NEWS_SECTION_TITLE}
      items={items}
      onOpen={(item) => openArticle(item, NEWS_ARTICLE_HEADER)}
      testIDPrefix="news"
    />
  );
}
