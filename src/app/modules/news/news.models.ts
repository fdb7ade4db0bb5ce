import { DecodeError } from '../../../core/json';
import { defineField, field, record } from '../../../core/record';
import { parseIso8601 } from '../../../utils/iso-date';

// The website backend's records. Every member is required: one missing or mistyped
// member fails the whole reply, so no half-filled card ever shows.

/** A required ISO 8601 date and time, written back as ISO 8601 text. */
const isoDate = defineField<Date>({
  read: (r, key) => {
    const text = r.string(key);
    const date = parseIso8601(text);
    if (!date) throw new DecodeError(r.pathOf(key), 'an ISO 8601 date and time', text);
    return date;
  },
  write: (date) => date.toISOString(),
});

export class Writer extends record<Writer>()({ fullname: field.string }) {}

/** One news or CSR item. */
export class NewsData extends record<NewsData>()({
  slug: field.string,
  catCode: field.string.key('cat_code'),
  cat: field.string,
  title: field.string,
  /** The article body, HTML. */
  desc: field.string,
  thumbnail: field.string,
  type: field.string,
  writer: field.object(Writer),
  metaTitle: field.string.key('meta_title'),
  metaDesc: field.string.key('meta_desc'),
  createdBy: field.string.key('created_by'),
  createdAt: isoDate.key('created_at'),
}) {}

/** The page of items inside the website backend's envelope. */
export class Data extends record<Data>()({
  currentPage: field.int.key('current_page'),
  data: field.list(NewsData),
}) {}

/** The website backend's envelope; the app reads only its items. */
export class NewsModel extends record<NewsModel>()({
  code: field.int,
  success: field.bool,
  message: field.string,
  data: field.object(Data),
}) {}
