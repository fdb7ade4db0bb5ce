/**
 * The attendance API's formats for users, cities and hotels. Texts and numbers are written
 * always (none as null); nested records and lists only when present.
 */
import { JsonReader, type JsonObject } from '../../../core/json';
import { decodeLenient } from '../../../utils/http/envelope';
import { MeData } from '../auth/auth.models';

interface Writable {
  toJson(): JsonObject;
}

/** Adds a nested record or list only when it is there. */
function putPresent(out: JsonObject, key: string, value: Writable | readonly Writable[] | undefined): void {
  if (value === undefined) return;
  out[key] = Array.isArray(value)
    ? value.map((item: Writable) => item.toJson())
    : (value as Writable).toJson();
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;

// Symbols and types the decoders know; other values are kept as they come.

export const FACILITY_HIGHLIGHT_SYMBOLS = [
  'bar',
  'transfer-airport',
  'parking',
  'receptionist',
  'massage',
  'restaurant',
  'wifi',
  'pool',
  'kids-club',
  'free-smoke',
] as const;
export type FacilityHighlightSymbol = (typeof FACILITY_HIGHLIGHT_SYMBOLS)[number];

export const FACILITY_SYMBOLS = [
  'facility',
  'wifi',
  'service',
  'kids',
  'restaurant',
  'door-open',
  'activity',
  'transportation',
  'access',
  'handicap',
  'language',
  'clean',
] as const;
export type FacilitySymbol = (typeof FACILITY_SYMBOLS)[number];

export const NEARBY_PLACE_TYPES = [
  'hospital',
  'market',
  'drug',
  'school',
  'landmark',
  'airport',
  'transportation',
  'conventionStore',
  'atm',
] as const;
export type NearbyPlaceType = (typeof NEARBY_PLACE_TYPES)[number];

function known<T extends string>(values: readonly T[], value: string | undefined): T | undefined {
  return values.find((v) => v === value);
}

/** The profile reply, in the lenient envelope. */
export class GetMeResponse {
  constructor(
    readonly status: boolean | undefined,
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly data: MeData | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): GetMeResponse {
    const e = decodeLenient(json, path, MeData.fromJson);
    return new GetMeResponse(e.status, e.code, e.message, e.data);
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    putPresent(out, 'data', this.data);
    return out;
  }
}

export class CityResponse {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly imageURL: string | undefined,
    readonly hotelCount: number | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): CityResponse {
    const r = JsonReader.of(json, path);
    return new CityResponse(
      r.optString('id'),
      r.optString('name'),
      r.optString('imageURL'),
      r.optNumber('hotelCount'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      imageURL: orNull(this.imageURL),
      hotelCount: orNull(this.hotelCount),
    };
  }
}

export class CityListResponse {
  constructor(readonly data: CityResponse[] | undefined) {}

  static fromJson(json: unknown, path?: string): CityListResponse {
    return new CityListResponse(JsonReader.of(json, path).optList('data', CityResponse.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'data', this.data);
    return out;
  }
}

export class City {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly imageURL: string | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): City {
    const r = JsonReader.of(json, path);
    return new City(
      r.optString('id'),
      r.optString('name'),
      r.optString('imageURL'),
      r.optString('createdAt'),
      r.optString('updatedAt'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      imageURL: orNull(this.imageURL),
      createdAt: orNull(this.createdAt),
      updatedAt: orNull(this.updatedAt),
    };
  }
}

export class SubDistrict {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly cityID: string | undefined,
    readonly city: City | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): SubDistrict {
    const r = JsonReader.of(json, path);
    return new SubDistrict(
      r.optString('id'),
      r.optString('name'),
      r.optString('cityID'),
      r.optObject('city', City.fromJson),
      r.optString('createdAt'),
      r.optString('updatedAt'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id), name: orNull(this.name), cityID: orNull(this.cityID) };
    putPresent(out, 'city', this.city);
    out.createdAt = orNull(this.createdAt);
    out.updatedAt = orNull(this.updatedAt);
    return out;
  }
}

export class LatLng {
  constructor(
    readonly id: string | undefined,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): LatLng {
    const r = JsonReader.of(json, path);
    return new LatLng(
      r.optString('id'),
      r.optNumber('lat'),
      r.optNumber('lng'),
      r.optString('createdAt'),
      r.optString('updatedAt'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      createdAt: orNull(this.createdAt),
      updatedAt: orNull(this.updatedAt),
    };
  }
}

export class Address {
  constructor(
    readonly id: string | undefined,
    readonly cityID: string | undefined,
    readonly formattedAddress: string | undefined,
    readonly city: City | undefined,
    readonly subDistrictID: string | undefined,
    readonly subDistrict: SubDistrict | undefined,
    readonly latLngID: string | undefined,
    readonly latLng: LatLng | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): Address {
    const r = JsonReader.of(json, path);
    return new Address(
      r.optString('id'),
      r.optString('cityID'),
      r.optString('formattedAddress'),
      r.optObject('city', City.fromJson),
      r.optString('subDistrictID'),
      r.optObject('subDistrict', SubDistrict.fromJson),
      r.optString('latLngID'),
      r.optObject('latLng', LatLng.fromJson),
      r.optString('createdAt'),
      r.optString('updatedAt'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      cityID: orNull(this.cityID),
      formattedAddress: orNull(this.formattedAddress),
    };
    putPresent(out, 'city', this.city);
    out.subDistrictID = orNull(this.subDistrictID);
    putPresent(out, 'subDistrict', this.subDistrict);
    out.latLngID = orNull(this.latLngID);
    putPresent(out, 'latLng', this.latLng);
    out.createdAt = orNull(this.createdAt);
    out.updatedAt = orNull(this.updatedAt);
    return out;
  }
}

export class Images {
  constructor(
    readonly id: string | undefined,
    readonly url: string | undefined,
    readonly hotelID: string | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): Images {
    const r = JsonReader.of(json, path);
    return new Images(
      r.optString('id'),
      r.optString('url'),
      r.optString('hotelID'),
      r.optString('createdAt'),
      r.optString('updatedAt'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      url: orNull(this.url),
      hotelID: orNull(this.hotelID),
      createdAt: orNull(this.createdAt),
      updatedAt: orNull(this.updatedAt),
    };
  }
}

export class Rating {
  constructor(
    readonly id: string | undefined,
    /** Any JSON number: 8 and 8.0 are the same score. */
    readonly score: number | undefined,
    readonly scoreText: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): Rating {
    const r = JsonReader.of(json, path);
    return new Rating(r.optString('id'), r.optNumber('score'), r.optString('scoreText'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), score: orNull(this.score), scoreText: orNull(this.scoreText) };
  }
}

export class CumulativeScore {
  constructor(
    readonly id: string | undefined,
    readonly reviewCount: number | undefined,
    readonly ratingID: string | undefined,
    readonly rating: Rating | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): CumulativeScore {
    const r = JsonReader.of(json, path);
    return new CumulativeScore(
      r.optString('id'),
      r.optInt('reviewCount'),
      r.optString('ratingID'),
      r.optObject('rating', Rating.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      reviewCount: orNull(this.reviewCount),
      ratingID: orNull(this.ratingID),
    };
    putPresent(out, 'rating', this.rating);
    return out;
  }
}

export class Score {
  constructor(
    readonly id: string | undefined,
    readonly overviewScoreID: string | undefined,
    readonly name: string | undefined,
    /** Any JSON number. */
    readonly score: number | undefined,
    readonly scoreText: string | undefined,
    readonly formattedScore: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): Score {
    const r = JsonReader.of(json, path);
    return new Score(
      r.optString('id'),
      r.optString('overviewScoreID'),
      r.optString('name'),
      r.optNumber('score'),
      r.optString('scoreText'),
      r.optString('formattedScore'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      overviewScoreID: orNull(this.overviewScoreID),
      name: orNull(this.name),
      score: orNull(this.score),
      scoreText: orNull(this.scoreText),
      formattedScore: orNull(this.formattedScore),
    };
  }
}

export class OverviewScore {
  constructor(
    readonly id: string | undefined,
    readonly reviewCount: number | undefined,
    readonly score: Score[] | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): OverviewScore {
    const r = JsonReader.of(json, path);
    return new OverviewScore(r.optString('id'), r.optInt('reviewCount'), r.optList('score', Score.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id), reviewCount: orNull(this.reviewCount) };
    putPresent(out, 'score', this.score);
    return out;
  }
}

export class ReviewSummary {
  constructor(
    readonly id: string | undefined,
    readonly hotelReviewID: string | undefined,
    readonly reviewerName: string | undefined,
    readonly snippet: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): ReviewSummary {
    const r = JsonReader.of(json, path);
    return new ReviewSummary(
      r.optString('id'),
      r.optString('hotelReviewID'),
      r.optString('reviewerName'),
      r.optString('snippet'),
      r.optString('createdAt'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      hotelReviewID: orNull(this.hotelReviewID),
      reviewerName: orNull(this.reviewerName),
      snippet: orNull(this.snippet),
      createdAt: orNull(this.createdAt),
    };
  }
}

export class HotelReview {
  constructor(
    readonly id: string | undefined,
    readonly hotelID: string | undefined,
    readonly cumulativeScoreID: string | undefined,
    readonly cumulativeScore: CumulativeScore | undefined,
    readonly overviewScoreID: string | undefined,
    readonly overviewScore: OverviewScore | undefined,
    readonly reviews: ReviewSummary[] | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): HotelReview {
    const r = JsonReader.of(json, path);
    return new HotelReview(
      r.optString('id'),
      r.optString('hotelID'),
      r.optString('cumulativeScoreID'),
      r.optObject('cumulativeScore', CumulativeScore.fromJson),
      r.optString('overviewScoreID'),
      r.optObject('overviewScore', OverviewScore.fromJson),
      r.optList('reviews', ReviewSummary.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      hotelID: orNull(this.hotelID),
      cumulativeScoreID: orNull(this.cumulativeScoreID),
    };
    putPresent(out, 'cumulativeScore', this.cumulativeScore);
    out.overviewScoreID = orNull(this.overviewScoreID);
    putPresent(out, 'overviewScore', this.overviewScore);
    putPresent(out, 'reviews', this.reviews);
    return out;
  }
}

export class FacilityHighlight {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly symbol: string | undefined,
  ) {}

  get knownSymbol(): FacilityHighlightSymbol | undefined {
    return known(FACILITY_HIGHLIGHT_SYMBOLS, this.symbol);
  }

  static fromJson(json: unknown, path?: string): FacilityHighlight {
    const r = JsonReader.of(json, path);
    return new FacilityHighlight(r.optString('id'), r.optString('name'), r.optString('symbol'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), symbol: orNull(this.symbol) };
  }
}

export class Feature {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly symbol: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): Feature {
    const r = JsonReader.of(json, path);
    return new Feature(r.optString('id'), r.optString('name'), r.optString('symbol'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), symbol: orNull(this.symbol) };
  }
}

export class Facility {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly features: Feature[] | undefined,
  ) {}

  /** The group's symbol is checked for its type (a text) and not kept. */
  static fromJson(json: unknown, path?: string): Facility {
    const r = JsonReader.of(json, path);
    r.optString('symbol');
    return new Facility(r.optString('id'), r.optString('name'), r.optList('features', Feature.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id), name: orNull(this.name) };
    putPresent(out, 'features', this.features);
    return out;
  }
}

export class NearbyPlace {
  constructor(
    readonly id: string | undefined,
    readonly coordinateID: string | undefined,
    readonly coordinate: LatLng | undefined,
    readonly distanceWithUnit: string | undefined,
    /** Any JSON number. */
    readonly distance: number | undefined,
    readonly name: string | undefined,
    readonly type: string | undefined,
  ) {}

  get knownType(): NearbyPlaceType | undefined {
    return known(NEARBY_PLACE_TYPES, this.type);
  }

  static fromJson(json: unknown, path?: string): NearbyPlace {
    const r = JsonReader.of(json, path);
    return new NearbyPlace(
      r.optString('id'),
      r.optString('coordinateID'),
      r.optObject('coordinate', LatLng.fromJson),
      r.optString('distanceWithUnit'),
      r.optNumber('distance'),
      r.optString('name'),
      r.optString('type'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id), coordinateID: orNull(this.coordinateID) };
    putPresent(out, 'coordinate', this.coordinate);
    out.distanceWithUnit = orNull(this.distanceWithUnit);
    out.distance = orNull(this.distance);
    out.name = orNull(this.name);
    out.type = orNull(this.type);
    return out;
  }
}

export class CheckInOutInfo {
  constructor(
    readonly id: string | undefined,
    readonly checkInFrom: string | undefined,
    readonly checkOutUntil: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): CheckInOutInfo {
    const r = JsonReader.of(json, path);
    return new CheckInOutInfo(r.optString('id'), r.optString('checkInFrom'), r.optString('checkOutUntil'));
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      checkInFrom: orNull(this.checkInFrom),
      checkOutUntil: orNull(this.checkOutUntil),
    };
  }
}

export class Description {
  constructor(
    readonly id: string | undefined,
    readonly long: string | undefined,
    readonly short: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): Description {
    const r = JsonReader.of(json, path);
    return new Description(r.optString('id'), r.optString('long'), r.optString('short'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), long: orNull(this.long), short: orNull(this.short) };
  }
}

export class NearestHotel {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly addressID: string | undefined,
    readonly address: Address | undefined,
    readonly images: Images[] | undefined,
    readonly reviewID: string | undefined,
    readonly review: HotelReview | undefined,
    readonly facilityHighlights: FacilityHighlight[] | undefined,
    readonly facilities: Facility[] | undefined,
    readonly nearbyPlaces: NearbyPlace[] | undefined,
    readonly checkInOutInfo: CheckInOutInfo | undefined,
    readonly description: Description | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  /** The prices and the favourite flag are checked for their types and not kept. */
  static fromJson(json: unknown, path?: string): NearestHotel {
    const r = JsonReader.of(json, path);
    const hotel = new NearestHotel(
      r.optString('id'),
      r.optString('name'),
      r.optString('addressID'),
      r.optObject('address', Address.fromJson),
      r.optList('images', Images.fromJson),
      r.optString('reviewID'),
      r.optObject('review', HotelReview.fromJson),
      r.optList('facilityHighlights', FacilityHighlight.fromJson),
      r.optList('facilities', Facility.fromJson),
      r.optList('nearbyPlaces', NearbyPlace.fromJson),
      r.optObject('checkInOutInfo', CheckInOutInfo.fromJson),
      r.optObject('description', Description.fromJson),
      r.optString('createdAt'),
      r.optString('updatedAt'),
    );
    r.optInt('averagePrice');
    r.optInt('startPriceFrom');
    r.optBool('isFavorite');
    return hotel;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      name: orNull(this.name),
      addressID: orNull(this.addressID),
    };
    putPresent(out, 'address', this.address);
    putPresent(out, 'images', this.images);
    out.reviewID = orNull(this.reviewID);
    putPresent(out, 'review', this.review);
    putPresent(out, 'facilityHighlights', this.facilityHighlights);
    putPresent(out, 'facilities', this.facilities);
    putPresent(out, 'nearbyPlaces', this.nearbyPlaces);
    putPresent(out, 'checkInOutInfo', this.checkInOutInfo);
    putPresent(out, 'description', this.description);
    out.createdAt = orNull(this.createdAt);
    out.updatedAt = orNull(this.updatedAt);
    return out;
  }
}

export class GetHotelResponse {
  constructor(readonly data: NearestHotel[] | undefined) {}

  static fromJson(json: unknown, path?: string): GetHotelResponse {
    return new GetHotelResponse(JsonReader.of(json, path).optList('data', NearestHotel.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'data', this.data);
    return out;
  }
}
