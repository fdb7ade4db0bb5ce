/*
 * Runs two journeys from the signed-in home screen: one through the news and CSR cards into their
 * articles, one through the bell into the notification list. The first fetches the feeds itself
 * and compares the cards and article bodies with whatever the server returned, so its expected
 * texts follow the server's data. The second compares with fixed texts. Both feeds must hold at
 * least one item, because the checks read the first item of each.
 */
import { back, expect, openHome, test, type Servers } from './fixtures';

interface Item {
  meta_title: string;
  desc: string;
  writer: { fullname: string };
}

/**
 * The items sit two levels down, under data.data. The path is appended without a slash, so
 * servers.web has to end in one.
 */
async function feed(servers: Servers, kind: 'news' | 'csr'): Promise<Item[]> {
  const reply = await fetch(`${servers.web}id/web/news/${kind}?limit=5`);
  return ((await reply.json()) as { data: { data: Item[] } }).data.data;
}

/**
 * Collects the text of elements that hold plain text only: '<h2 class="x">Visi</h2>' gives 'Visi',
 * while an element with another tag inside it is passed over. Without a match the result is empty.
 */
const between = (html: string, tag: string) =>
  [...html.matchAll(new RegExp(`<${tag}[^>]*>([^<]*)</${tag}>`, 'g'))].map((m) => m[1]!);

test.describe('company news', () => {
  test.use({ signedIn: true });

  test('the news and CSR cards open their articles, whose HTML shows its heading, list and link', async ({
    page,
    appUrl,
    servers,
  }) => {
    const [news, csr] = await Promise.all([feed(servers, 'news'), feed(servers, 'csr')]);
    expect(news.length).toBeGreaterThan(0);
    expect(csr.length).toBeGreaterThan(0);
    await openHome(page, appUrl);

    const section = page.getByTestId('news-section');
    const newsCards = section.getByTestId('news-card');
    await expect(newsCards).toHaveCount(news.length);
    await expect(section.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    const first = news[0]!;
    await expect(newsCards.first()).toContainText(first.meta_title);
    await expect(newsCards.first()).toContainText(` - ${first.writer.fullname}`);

    await newsCards.first().click();
    const article = page.getByTestId('news-detail-page');
    await expect(article.getByText('Berita Terbaru', { exact: true })).toBeVisible();
    await expect(article.getByTestId('news-detail-thumbnail')).toBeVisible();
    const body = article.getByTestId('news-detail-body');
    for (const heading of between(first.desc, 'h2')) await expect(body.getByText(heading)).toBeVisible();
    for (const point of between(first.desc, 'li')) await expect(body.getByText(point)).toBeVisible();
    const [linkText] = between(first.desc, 'a');
    const href = /<a href="([^"]+)"/.exec(first.desc)?.[1];
    // Fails here if the article has no link text or no address, before either is used below with a
    // "!".
    expect(linkText && href).toBeTruthy();

    // A tapped link goes to the browser, in a tab of its own.
    const popup = page.waitForEvent('popup');
    await body.getByText(linkText!).click();
    await expect(await popup).toHaveURL(href!);

    await back(page, 'news-detail-page');
    const csrCard = page.getByTestId('csr-section').getByTestId('csr-card').first();
    await expect(csrCard).toContainText(csr[0]!.meta_title);
    await csrCard.click();
    await expect(page.getByTestId('news-detail-page').getByText('Berita CSR', { exact: true })).toBeVisible();
    for (const heading of between(csr[0]!.desc, 'h2')) {
      await expect(page.getByTestId('news-detail-body').getByText(heading)).toBeVisible();
    }
  });

  test('the bell opens the notification, aged "Just now"', async ({ page, appUrl }) => {
    await openHome(page, appUrl);
    await page.getByRole('button', { name: 'Notifikasi' }).first().click();
    const list = page.getByTestId('notification-page');
    await expect(list.getByText('Notification', { exact: true })).toBeVisible();
    // Also waits for the list to load, so the checks that follow look at a single entry.
    await expect(list.getByTestId('notification-entry')).toHaveCount(1);
    await expect(list.getByText('Selamat datang di Sorvi!')).toBeVisible();
    await expect(list.getByTestId('notification-date')).toHaveText('Just now');
    await list.getByRole('button', { name: 'Hapus' }).click();
    await expect(list.getByTestId('notification-entry')).toHaveCount(1);
  });
});
