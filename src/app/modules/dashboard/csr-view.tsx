/*
 * Shows the CSR news as a carousel that follows the controller's `csrList`; section and opened
 * article get the same heading, since both take it from `CSR_TITLE`.
 */
import { useController } from '../../../core/use-controller';
import { useRx } from '../../../core/rx';
import { DashboardController } from './dashboard.controller';
import { NewsCarousel, openArticle } from './news-carousel';

export const CSR_TITLE = 'Berita CSR';

/** The dashboard's CSR news section. */
export function CsrView() {
  const controller = useController(DashboardController);
  const items = useRx(controller.csrList);
  return (
    <NewsCarousel
      title={CSR_TITLE}
      items={items}
      onOpen={(item) => openArticle(item, CSR_TITLE)}
      testIDPrefix="csr"
    />
  );
}
