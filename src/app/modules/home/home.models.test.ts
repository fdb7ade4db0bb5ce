/*
 * Checks how the hotel, city and profile records read JSON and write it back: the key order, what
 * becomes of absent, null and empty members, and which values are refused under which path. The
 * hotel cases start from one complete sample. `withMember` changes a copy of it at a single path,
 * so a refusal can only come from the member that was changed.
 */
import { DecodeError } from '../../../core/json';
import {
  CityListResponse,
  CityResponse,
  FacilityHighlight,
  GetHotelResponse,
  GetMeResponse,
  NearbyPlace,
  NearestHotel,
} from './home.models';

/**
 * Used for the address and again for its sub-district. The keys stand in the order of the `City`
 * record, which matters because the round trip compares text.
 */
const city = {
  id: 'c1',
  name: 'Jakarta',
  imageURL: 'https://x/j.jpg',
  createdAt: '2024-01-01',
  updatedAt: '2024-01-02',
};
/**
 * Used as the address's position and as the nearby place's coordinate.
 */
const latLng = { id: 'l1', lat: -6.2, lng: 106.8, createdAt: 'a', updatedAt: 'b' };

/** A hotel with every member, keys in the documented order. */
const hotel = () => ({
  id: 'h1',
  name: 'Hotel Indah',
  addressID: 'a1',
  address: {
    id: 'a1',
    cityID: 'c1',
    formattedAddress: 'Jl. Sudirman 1',
    city,
    subDistrictID: 's1',
    subDistrict: { id: 's1', name: 'Tanah Abang', cityID: 'c1', city, createdAt: 'a', updatedAt: 'b' },
    latLngID: 'l1',
    latLng,
    createdAt: 'a',
    updatedAt: 'b',
  },
  images: [{ id: 'i1', url: 'https://x/1.jpg', hotelID: 'h1', createdAt: 'a', updatedAt: 'b' }],
  reviewID: 'r1',
  review: {
    id: 'r1',
    hotelID: 'h1',
    cumulativeScoreID: 'cs1',
    cumulativeScore: {
      id: 'cs1',
      reviewCount: 120,
      ratingID: 'ra1',
      rating: { id: 'ra1', score: 8.5, scoreText: 'Bagus' },
    },
    overviewScoreID: 'o1',
    overviewScore: {
      id: 'o1',
      reviewCount: 120,
      score: [
        {
          id: 'sc1',
          overviewScoreID: 'o1',
          name: 'Kebersihan',
          score: 8.7,
          scoreText: 'Bagus',
          formattedScore: '8,7',
        },
      ],
    },
    reviews: [{ id: 'rv1', hotelReviewID: 'r1', reviewerName: 'Budi', snippet: 'Nyaman', createdAt: 'a' }],
  },
  facilityHighlights: [{ id: 'f1', name: 'Wi-Fi', symbol: 'wifi' }],
  facilities: [{ id: 'g1', name: 'Umum', features: [{ id: 'ft1', name: 'Lift', symbol: 'access' }] }],
  nearbyPlaces: [
    {
      id: 'n1',
      coordinateID: 'l1',
      coordinate: latLng,
      distanceWithUnit: '1,2 km',
      distance: 1.2,
      name: 'RS',
      type: 'hospital',
    },
  ],
  checkInOutInfo: { id: 'ci1', checkInFrom: '14:00', checkOutUntil: '12:00' },
  description: { id: 'd1', long: 'Panjang', short: 'Pendek' },
  createdAt: 'a',
  updatedAt: 'b',
});

type Json = Record<string, unknown>;
/**
 * A trip through JSON gives a deep copy. `hotel()` puts the same `city` and `latLng` objects into
 * each sample, so changing them in place would reach other members and later tests.
 */
const clone = (json: Json): Json => JSON.parse(JSON.stringify(json)) as Json;

/** Sets a member along a dotted path ("review.cumulativeScore.reviewCount", "images.0"). */
function withMember(json: Json, path: string, value: unknown): Json {
  // Works on the copy, so the caller's object stays as it was.
  const out = clone(json);
  const keys = path.split('.');
  let at: Json = out;
  // A list position works as a key too: for "images.0" this steps to the list, and the last key
  // "0" then replaces its first item. Each step before the last must exist in the sample.
  for (const key of keys.slice(0, -1)) at = at[key] as Json;
  // The last key may be new: "averagePrice" is not in the sample and is added here.
  at[keys[keys.length - 1]!] = value;
  return out;
}

describe('NearestHotel', () => {
  it('reads every member and writes them back in the documented order', () => {
    const json = hotel();
    // Validation-only members are read and then forgotten.
    const decoded = NearestHotel.fromJson({
      ...json,
      averagePrice: 750000,
      startPriceFrom: 500000,
      isFavorite: true,
    });
    const written = JSON.stringify(decoded.toJson());
    // Comparing text makes the key order count, which `toEqual` would ignore. The sample lacks the
    // three validation-only members, so equal text also shows that they were dropped.
    expect(written).toBe(JSON.stringify(json));
    expect(decoded.review?.cumulativeScore?.rating?.score).toBe(8.5);
  });

  it.each([
    ['absent', undefined, false, undefined],
    ['null', null, false, undefined],
    ['empty', [], true, []],
  ])('with "images" %s has the list %j and writes the key: %s', (_case, images, writes, list) => {
    // In the absent case the key is there with the value `undefined`, which has to read like a
    // missing one.
    const json: Json = { ...hotel(), images };
    const decoded = NearestHotel.fromJson(json);
    expect(decoded.images).toEqual(list);
    // Asks for the key itself, so an absent list must not leave even an `undefined` entry behind.
    // An empty list was present in the input and is written.
    expect('images' in decoded.toJson()).toBe(writes);
  });

  it('writes texts of none as null, and leaves out absent records and lists', () => {
    // Six text members come out as null. The three validation-only members must not appear, not
    // even as null.
    expect(NearestHotel.fromJson({}).toJson()).toEqual({
      id: null,
      name: null,
      addressID: null,
      reviewID: null,
      createdAt: null,
      updatedAt: null,
    });
  });

  // These members take any number, so a score that happens to be whole must not be refused for
  // lacking a fraction. 8 and 8.0 are the same value in JavaScript.
  it.each([
    ['review.cumulativeScore.rating.score', 8],
    ['review.cumulativeScore.rating.score', 8.0],
    ['review.overviewScore.score.0.score', 9],
    ['nearbyPlaces.0.distance', 2],
    ['address.latLng.lat', -6],
  ])('accepts %s written as %d, a whole number', (path, value) => {
    const decoded = NearestHotel.fromJson(withMember(hotel(), path, value));
    expect(JSON.stringify(decoded.toJson())).toContain(`:${value}`);
  });

  // The third column is the path that the error has to name; a list position given as "images.0"
  // is reported as `images[0]`. A count of 12.5 is refused because it must be whole, and the text
  // '8.5' is not converted to a number. The facility's own symbol and the last three rows are
  // members that are checked although they are not kept.
  it.each([
    ['name', 5, '$.name'],
    ['address', 'Jl. Sudirman', '$.address'],
    ['address.city.name', true, '$.address.city.name'],
    ['images', { id: 'i1' }, '$.images'],
    ['images.0', 'https://x/1.jpg', '$.images[0]'],
    ['review.cumulativeScore.reviewCount', 12.5, '$.review.cumulativeScore.reviewCount'],
    ['review.cumulativeScore.rating.score', '8.5', '$.review.cumulativeScore.rating.score'],
    ['review.overviewScore.reviewCount', '120', '$.review.overviewScore.reviewCount'],
    ['nearbyPlaces.0.coordinate.lng', '106.8', '$.nearbyPlaces[0].coordinate.lng'],
    ['facilities.0.features.0.symbol', 3, '$.facilities[0].features[0].symbol'],
    ['facilities.0.symbol', 3, '$.facilities[0].symbol'],
    ['averagePrice', 750000.5, '$.averagePrice'],
    ['startPriceFrom', '500000', '$.startPriceFrom'],
    ['isFavorite', 'yes', '$.isFavorite'],
  ])('refuses %s = %j, naming %s', (path, value, named) => {
    const json = withMember(hotel(), path, value);
    // Decoded twice because one `toThrow` checks one thing: first the error class, then that the
    // message contains the path.
    expect(() => NearestHotel.fromJson(json)).toThrow(DecodeError);
    expect(() => NearestHotel.fromJson(json)).toThrow(named);
  });

  it('never writes the validation-only members', () => {
    const keys = Object.keys(
      NearestHotel.fromJson({ averagePrice: 1, startPriceFrom: 2, isFavorite: false }).toJson(),
    );
    expect(keys.some((k) => ['averagePrice', 'startPriceFrom', 'isFavorite'].includes(k))).toBe(false);
    // A facility's symbol is validation-only too, so "wifi" is read and left out, while the
    // missing name is written as null.
    const facility = GetHotelResponse.fromJson({ data: [{ facilities: [{ id: 'g', symbol: 'wifi' }] }] });
    expect(facility.data?.[0]?.facilities?.[0]?.toJson()).toEqual({ id: 'g', name: null });
  });
});

describe('known symbols and types', () => {
  // "sauna" is not in the list, so `knownSymbol` is `undefined`, yet the text survives in `symbol`
  // and is written back. An unfamiliar symbol therefore does not make the decoding fail.
  it.each([
    ['wifi', 'wifi'],
    ['kids-club', 'kids-club'],
    ['sauna', undefined],
  ])('a highlight with %j is recognised as %j and kept as it came', (symbol, known) => {
    const highlight = FacilityHighlight.fromJson({ id: 'f', name: 'x', symbol });
    expect(highlight.knownSymbol).toBe(known);
    expect(highlight.toJson().symbol).toBe(symbol);
  });

  it.each([
    ['conventionStore', 'conventionStore'],
    ['museum', undefined],
  ])('a nearby place of type %j is recognised as %j', (type, known) => {
    // All other members are left out here, which the record accepts because each of them is
    // optional.
    expect(NearbyPlace.fromJson({ type }).knownType).toBe(known);
  });
});

describe('CityListResponse and CityResponse', () => {
  // 2.5 passes because the member is read as any number, unlike the review counts, which must be
  // whole.
  it.each([3, 3.0, 2.5])('accepts the hotel count %d', (hotelCount) => {
    // The list reply has no `status` member, so this text is neither checked nor kept. In
    // `GetMeResponse` a text there is refused.
    const list = CityListResponse.fromJson({
      status: 'ignored',
      data: [{ id: 'c', name: 'Bali', imageURL: 'u', hotelCount }],
    });
    expect(list.data?.[0]?.hotelCount).toBe(hotelCount);
  });

  it('writes its keys in order, and only "data" for the list', () => {
    // The input has its keys in reverse, so the expected order can only come from the record's
    // definition.
    const one = CityResponse.fromJson({ hotelCount: 4, imageURL: 'u', name: 'Bali', id: 'c' });
    expect(Object.keys(one.toJson())).toEqual(['id', 'name', 'imageURL', 'hotelCount']);
    expect(CityListResponse.fromJson({ status: true, code: 200, data: [] }).toJson()).toEqual({ data: [] });
    expect(CityListResponse.fromJson({}).toJson()).toEqual({});
  });

  // One bad member in one item is enough to refuse the whole list, and the path names the item by
  // its position.
  it.each([
    [{ data: [{ hotelCount: '3' }] }, '$.data[0].hotelCount'],
    [{ data: [{ id: 3 }] }, '$.data[0].id'],
    [{ data: 'Bali' }, '$.data'],
  ])('refuses %j', (json, named) => {
    expect(() => CityListResponse.fromJson(json)).toThrow(named);
  });
});

describe('GetMeResponse', () => {
  it('reads the lenient envelope around a profile', () => {
    const me = GetMeResponse.fromJson({
      status: true,
      code: 200,
      message: 'ok',
      data: { id: '7', name: 'Andi', email: 'a@b.id' },
    });
    expect(me.data?.name).toBe('Andi');
    // The profile arrived without `nip`, which is written as null like any text of none.
    expect(me.toJson()).toEqual({
      status: true,
      code: 200,
      message: 'ok',
      data: { id: '7', name: 'Andi', email: 'a@b.id', nip: null },
    });
    // The three envelope members are written as null.
    expect(GetMeResponse.fromJson({}).toJson()).toEqual({ status: null, code: null, message: null });
  });

  // The envelope tolerates missing members, not wrong types: the texts 'true' and '200' are not
  // converted.
  it.each([
    [{ status: 'true' }, '$.status'],
    [{ code: '200' }, '$.code'],
    [{ data: { name: 1 } }, '$.data.name'],
  ])('refuses %j', (json, named) => {
    expect(() => GetMeResponse.fromJson(json)).toThrow(named);
  });
});
