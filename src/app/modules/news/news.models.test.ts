/*
 * Checks that the news records decode a website reply and encode back to the same JSON, and that
 * one bad member fails the whole decode. The fixtures build a complete reply, and a test overrides
 * only the members it is about. The failure table pairs each broken reply with the path its
 * DecodeError must carry, so the position of the fault is tested along with the failure.
 */
import { DecodeError } from '../../../core/json';
import { NewsData, NewsModel } from './news.models';
import { newsItemJson, newsReplyJson } from '../../../testing/news-data';

describe('NewsModel', () => {
  it('decodes the envelope with its items in order and writes the keys back in order', () => {
    const json = newsReplyJson([newsItemJson(1), newsItemJson(2)], { success: false, message: 'ok' });
    const model = NewsModel.fromJson(json);
    expect(model.success).toBe(false);
    expect(model.data.data.map((item) => item.slug)).toEqual(['berita-1', 'berita-2']);
    const first = model.data.data[0]!;
    expect(first.writer.fullname).toBe('Penulis 1');
    // Date.UTC counts months from 0, so this is 5 January 2024, 08:03 UTC.
    expect(first.createdAt.getTime()).toBe(Date.UTC(2024, 0, 5, 8, 3));

    const written = model.toJson();
    // toEqual ignores the order of keys, so the order needs its own checks on the key lists.
    expect(Object.keys(written)).toEqual(['code', 'success', 'message', 'data']);
    expect(Object.keys(written.data as object)).toEqual(['current_page', 'data']);
    expect(written).toEqual(json);
  });

  it('writes an item in the fixed member order', () => {
    expect(Object.keys(NewsData.fromJson(newsItemJson(1)).toJson())).toEqual([
      'slug',
      'cat_code',
      'cat',
      'title',
      'desc',
      'thumbnail',
      'type',
      'writer',
      'meta_title',
      'meta_desc',
      'created_by',
      'created_at',
    ]);
  });

  // In the paths $ is the reply itself and list indexes count from 0: a fault in the second item
  // reads $.data.data[1].
  it.each([
    [
      'a missing item member',
      newsReplyJson([newsItemJson(1), newsItemJson(2, { meta_desc: undefined })]),
      '$.data.data[1].meta_desc',
    ],
    ['a null member', newsReplyJson([newsItemJson(1, { thumbnail: null })]), '$.data.data[0].thumbnail'],
    [
      'a mistyped writer',
      newsReplyJson([newsItemJson(1, { writer: { fullname: 7 } })]),
      '$.data.data[0].writer.fullname',
    ],
    [
      'a created_at that is no date',
      newsReplyJson([newsItemJson(1, { created_at: 'kemarin' })]),
      '$.data.data[0].created_at',
    ],
    ['a fractional code', newsReplyJson([], { code: 200.5 }), '$.code'],
    ['a success given as text', newsReplyJson([], { success: 'true' }), '$.success'],
    ['a missing message', newsReplyJson([], { message: undefined }), '$.message'],
    [
      'items that are not a list',
      { code: 200, success: true, message: '', data: { current_page: 1, data: {} } },
      '$.data.data',
    ],
    ['no data', { code: 200, success: true, message: '' }, '$.data'],
  ])('fails as a whole on %s, naming the key', (_case, json, path) => {
    let error: unknown;
    try {
      // The trip through JSON text drops members set to undefined, so they are truly missing as in
      // a real reply; null survives as null.
      NewsModel.fromJson(JSON.parse(JSON.stringify(json)));
    } catch (e) {
      error = e;
    }
    // If the decode wrongly succeeds, error is still undefined and this line fails.
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });
});
