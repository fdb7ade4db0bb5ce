// Replies of the website backend for tests.

export function newsItemJson(n: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a test can replace one field and keep the rest valid.
  return {
    slug: `berita-${n}`,
    cat_code: 'news',
    cat: 'Berita',
    title: `Berita ${n}`,
    desc: `<h2>Judul ${n}</h2><p>Isi berita ${n}.</p>`,
    thumbnail: `https://example.test/thumb-${n}.jpg`,
    type: 'article',
    writer: { fullname: `Penulis ${n}` },
    meta_title: `Judul berita ${n}`,
    meta_desc: `Ringkasan ${n}`,
    created_by: 'admin',
    created_at: '2024-01-05T08:03:00.000Z',
    ...overrides,
  };
}

export function newsReplyJson(
  items: unknown[],
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The items sit two levels down, at data.data. The spread is shallow: overriding `data` replaces
  // the whole page object, current_page included.
  return { code: 200, success: true, message: '', data: { current_page: 1, data: items }, ...overrides };
}
