/*
 * Reads news rows from the database and renders them either as JSON or as a standalone HTML page.
 * Rows come from listNews or newsBySlug, and newsJson and articlePage turn them into output. Both
 * renderers pass the stored body through expandBody, so host-dependent URLs are filled in only at
 * output time from the site origin.
 */
import type { DB } from './db.ts';
import { iso } from './time.ts';

export type NewsKind = 'news' | 'csr';

export interface NewsRow {
  id: number;
  kind: NewsKind;
  slug: string;
  cat_code: string;
  cat: string;
  title: string;
  body_html: string;
  /**
   * Path below /static, without a leading slash, since both renderers add one.
   */
  image: string;
  type: string;
  writer: string;
  meta_title: string;
  meta_desc: string;
  created_by: string;
  /**
   * Milliseconds since the epoch, as articlePage hands it straight to Date.
   */
  created_at: number;
}

export interface SiteUrls {
  /** Origin of the website backend, e.g. http://127.0.0.1:3001 */
  origin: string;
}

// Bodies are stored with placeholders so the same rows work whatever host serves them.
export function expandBody(html: string, site: SiteUrls): string {
  // The origin must not end in a slash, or the static URLs get a double one.
  return html.replaceAll('{{STATIC}}', `${site.origin}/static`).replaceAll('{{SITE}}', site.origin);
}

export function newsJson(row: NewsRow, site: SiteUrls) {
  return {
    slug: row.slug,
    cat_code: row.cat_code,
    cat: row.cat,
    title: row.title,
    desc: expandBody(row.body_html, site),
    thumbnail: `${site.origin}/static/${row.image}`,
    type: row.type,
    writer: { fullname: row.writer },
    meta_title: row.meta_title,
    meta_desc: row.meta_desc,
    created_by: row.created_by,
    created_at: iso(row.created_at),
  };
}

export function listNews(db: DB, kind: NewsKind, limit: number, page: number): NewsRow[] {
  // Pages count from 1: page 3 with limit 10 skips 20 rows. The id breaks ties between equal
  // timestamps, keeping page boundaries stable.
  return db
    .prepare(`SELECT * FROM news WHERE kind = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(kind, limit, (page - 1) * limit) as NewsRow[];
}

export function newsBySlug(db: DB, slug: string): NewsRow | undefined {
  // Matches on slug alone, so a row of either kind can come back.
  return db.prepare(`SELECT * FROM news WHERE slug = ?`).get(slug) as NewsRow | undefined;
}

/**
 * One pass over the input, so the ampersands it inserts are not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** The public article page that links inside article bodies lead to. */
export function articlePage(row: NewsRow, site: SiteUrls): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;line-height:1.6;color:#222}img{max-width:100%;border-radius:12px}</style>
</head>
<body>
<p><small>${escapeHtml(row.cat)} · ${escapeHtml(row.writer)} · ${new Date(row.created_at).toUTCString()}</small></p>
<h1>${escapeHtml(row.title)}</h1>
<img src="${site.origin}/static/${escapeHtml(row.image)}" alt="">
${expandBody(row.body_html, site)}
</body>
</html>`;
}
