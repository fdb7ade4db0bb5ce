/*
 * Checks how a ranking reply is decoded and written back. Each case starts from one valid reply
 * and changes a single part, so a refusal can be traced to that key. Absent or null optional
 * values become undefined in the model, while a wrong type or a missing required key throws a
 * DecodeError.
 */
import { DecodeError } from '../../../core/json';
import { LeaderboardWeekModel, LeaderWeek } from './leaderboard.models';

const entry = { rank: 1, userId: 'u1', name: 'Andi', totalHours: '38.5', totalLateMinutes: null };
/**
 * The overrides are spread last, so even an explicit undefined replaces the default and stands for
 * a missing key.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  status: true,
  code: 200,
  message: 'ok',
  data: [entry],
  ...over,
});

describe('LeaderboardWeekModel.fromJson', () => {
  it('decodes the envelope and the ranking in order', () => {
    const model = LeaderboardWeekModel.fromJson(
      reply({ data: [entry, { ...entry, rank: 2, userId: 'u2', name: 'Budi' }] }),
    );
    expect(model.code).toBe(200);
    expect(model.data?.map((e) => e.name)).toEqual(['Andi', 'Budi']);
    // The expected record leaves out totalLateMinutes, which matches because the null in the input
    // decodes to undefined.
    expect(model.data?.[0]).toEqual(
      new LeaderWeek({ rank: 1, userId: 'u1', name: 'Andi', totalHours: '38.5' }),
    );
  });

  it.each([
    ['data null', { data: null }],
    ['data absent', { data: undefined }],
  ])('gives no list for %s', (_case, over) => {
    expect(LeaderboardWeekModel.fromJson(reply(over)).data).toBeUndefined();
  });

  it.each([
    ['"rank" as a string', reply({ data: [{ ...entry, rank: '1' }] }), '$.data[0].rank'],
    ['a fractional "rank"', reply({ data: [{ ...entry, rank: 1.5 }] }), '$.data[0].rank'],
    ['no "userId"', reply({ data: [{ ...entry, userId: undefined }] }), '$.data[0].userId'],
    ['no "name"', reply({ data: [{ ...entry, name: null }] }), '$.data[0].name'],
    ['"totalHours" as a number', reply({ data: [{ ...entry, totalHours: 38.5 }] }), '$.data[0].totalHours'],
    ['"code" as a string', reply({ code: '200' }), '$.code'],
    ['no "status"', reply({ status: undefined }), '$.status'],
    ['no "message"', reply({ message: undefined }), '$.message'],
    ['"data" as an object', reply({ data: { rank: 1 } }), '$.data'],
    ['an element that is no object', reply({ data: ['Andi'] }), '$.data[0]'],
  ])('refuses %s, naming the key', (_case, json, path) => {
    // Decoded twice because each toThrow checks one thing: first the error class, then that the
    // message contains the path, such as $.data[0].rank.
    expect(() => LeaderboardWeekModel.fromJson(json)).toThrow(DecodeError);
    expect(() => LeaderboardWeekModel.fromJson(json)).toThrow(path);
  });

  it('keeps a record whose totals are null, with the totals absent', () => {
    const model = LeaderboardWeekModel.fromJson(reply({ data: [{ ...entry, totalHours: null }] }));
    expect(model.data?.[0]?.totalHours).toBeUndefined();
  });

  it('writes its keys in order', () => {
    const model = LeaderboardWeekModel.fromJson(reply());
    expect(Object.keys(model.toJson())).toEqual(['status', 'code', 'message', 'data']);
    // The absent late minutes are written as null rather than dropped, so the output equals the
    // original input record.
    expect(model.toJson().data).toEqual([
      { rank: 1, userId: 'u1', name: 'Andi', totalHours: '38.5', totalLateMinutes: null },
    ]);
    expect(Object.keys(model.data?.[0]?.toJson() ?? {})).toEqual([
      'rank',
      'userId',
      'name',
      'totalHours',
      'totalLateMinutes',
    ]);
  });
});
