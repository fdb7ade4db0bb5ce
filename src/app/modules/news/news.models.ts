import { DecodeError, JsonReader } from '../../../core/json';
import { parseIso8601 } from '../../../utils/iso-date';

// The website backend's records. Every member is required: one missing or mistyped
// member fails the whole reply, so no half-filled card ever shows.

export class Writer {
  constructor(readonly fullname: string) {}

  static fromJson(json: unknown, path?: string): Writer {
    return new Writer(JsonReader.of(json, path).string('fullname'));
  }

  toJson(): Record<string, unknown> {
    return { fullname: this.fullname };
  }
}

/** One news or CSR item. */
export class NewsData {
  constructor(
    readonly slug: string,
    readonly catCode: string,
    readonly cat: string,
    readonly title: string,
    /** The article body, HTML. */
    readonly desc: string,
    readonly thumbnail: string,
    readonly type: string,
    readonly writer: Writer,
    readonly metaTitle: string,
    readonly metaDesc: string,
    readonly createdBy: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown, path?: string): NewsData {
    const r = JsonReader.of(json, path);
    return new NewsData(
      r.string('slug'),
      r.string('cat_code'),
      r.string('cat'),
      r.string('title'),
      r.string('desc'),
      r.string('thumbnail'),
      r.string('type'),
      r.object('writer', Writer.fromJson),
      r.string('meta_title'),
      r.string('meta_desc'),
      r.string('created_by'),
      isoDate(r, 'created_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      slug: this.slug,
      cat_code: this.catCode,
      cat: this.cat,
      title: this.title,
      desc: this.desc,
      thumbnail: this.thumbnail,
      type: this.type,
      writer: this.writer.toJson(),
      meta_title: this.metaTitle,
      meta_desc: this.metaDesc,
      created_by: this.createdBy,
      created_at: this.createdAt.toISOString(),
    };
  }
}

function isoDate(r: JsonReader, key: string): Date {
  const text = r.string(key);
  const date = parseIso8601(text);
  if (!date) throw new DecodeError(`${r.path}.${key}`, 'an ISO 8601 date and time', text);
  return date;
}

/** The page of items inside the website backend's envelope. */
export class Data {
  constructor(
    readonly currentPage: number,
    readonly data: NewsData[],
  ) {}

  static fromJson(json: unknown, path?: string): Data {
    const r = JsonReader.of(json, path);
    return new Data(r.int('current_page'), r.list('data', NewsData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { current_page: this.currentPage, data: this.data.map((item) => item.toJson()) };
  }
}

/** The website backend's envelope; the app reads only its items. */
export class NewsModel {
  constructor(
    readonly code: number,
    readonly success: boolean,
    readonly message: string,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown, path?: string): NewsModel {
    const r = JsonReader.of(json, path);
    return new NewsModel(
      r.int('code'),
      r.bool('success'),
      r.string('message'),
      r.object('data', Data.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, success: this.success, message: this.message, data: this.data.toJson() };
  }
}
