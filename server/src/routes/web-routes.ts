/*
 * Serves the public web side: JSON lists for the two news kinds, JPEG pictures and HTML article
 * pages. Each list request has its limit and page checked first, then rows go from listNews
 * through newsJson, which gets the origin worked out for that very request. Bad parameters end in
 * badRequest, while unknown pictures and articles end in a 404 HttpError.
 */
import type { FastifyInstance } from 'fastify';
import { EndpointPaths } from '../../../src/utils/http/endpoints.ts';
import { webOrigin, type AppContext } from '../context.ts';
import { badRequest, HttpError, send } from '../http.ts';
import { articlePage, listNews, newsBySlug, newsJson, type NewsKind } from '../news.ts';
import { sceneryJpeg } from '../sample-images.ts';
import { queryText } from '../validation.ts';

const MAX_LIMIT = 50;

function positiveInt(query: unknown, key: string, fallback: number, max: number): number {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '') return fallback;
  // Digits only, so "-1", "1.5" and "1e3" are refused before Number could accept them. Six digits
  // are enough for the highest page, 100000.
  if (!/^\d{1,6}$/.test(raw)) throw badRequest(`Parameter "${key}" harus bilangan bulat positif`);
  const n = Number(raw);
  if (n < 1 || n > max) throw badRequest(`Parameter "${key}" harus di antara 1 dan ${max}`);
  return n;
}

// Names map to a few shipped pictures; ".png" names come from databases seeded by older versions.
const STATIC_NAME = /^(thumb|article)-(\d{1,2})\.(jpg|png)$/;

export function webRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const kind of ['news', 'csr'] as NewsKind[]) {
    app.get(`/api/v1/${EndpointPaths[kind]}`, { config: { envelope: 'web' } }, async (request, reply) => {
      const limit = positiveInt(request.query, 'limit', 10, MAX_LIMIT);
      const page = positiveInt(request.query, 'page', 1, 100_000);
      const site = { origin: webOrigin(ctx, request) };
      const items = listNews(ctx.db, kind, limit, page).map((row) => newsJson(row, site));
      return send(reply, 200, kind === 'news' ? 'Berita terbaru' : 'Berita CSR', {
        current_page: page,
        data: items,
      });
    });
  }

  app.get<{ Params: { name: string } }>(
    '/static/:name',
    { config: { envelope: 'web' } },
    async (request, reply) => {
      const m = STATIC_NAME.exec(request.params.name);
      if (!m) throw new HttpError(404, 'Berkas tidak ditemukan');
      // The offset gives an article's thumbnail and its body picture different images: thumb-3 is
      // variant 3 and article-3 is variant 4, which sceneryJpeg wraps over three pictures to
      // indexes 0 and 1.
      const variant = Number(m[2]) + (m[1] === 'thumb' ? 0 : 1);
      return reply
        .header('cache-control', 'public, max-age=86400')
        .type('image/jpeg')
        .send(sceneryJpeg(variant));
    },
  );

  app.get<{ Params: { slug: string } }>(
    '/news/:slug',
    { config: { envelope: 'web' } },
    async (request, reply) => {
      // A slug of the wrong shape skips the database and gets the same 404 as an unknown one.
      const row = /^[a-z0-9-]{1,120}$/.test(request.params.slug)
        ? newsBySlug(ctx.db, request.params.slug)
        : undefined;
      if (!row) throw new HttpError(404, 'Artikel tidak ditemukan');
      return reply
        .type('text/html; charset=utf-8')
        .send(articlePage(row, { origin: webOrigin(ctx, request) }));
    },
  );
}
