/**
 * The attendance API's formats for users, cities and hotels. Texts and numbers are written
 * always (none as null); nested records and lists only when present.
 */
import { field, record } from '../../../core/record';
import { lenientEnvelope } from '../../../utils/http/envelope';
import { MeData } from '../auth/auth.models';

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
/**
 * Derived from the list above, so a symbol added there joins the type by itself. This depends on
 * `as const`; without it the type would be plain `string`.
 */
export type FacilityHighlightSymbol = (typeof FACILITY_HIGHLIGHT_SYMBOLS)[number];

/**
 * The entries are compared letter by letter with what the API sends, so changing a spelling such
 * as 'conventionStore' changes which places are recognised.
 */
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

/**
 * Returns the matching list entry, which gives the narrow type without a cast. The match is exact,
 * including case: 'wifi' gives 'wifi', while 'sauna' or an absent value gives `undefined`.
 */
function known<T extends string>(values: readonly T[], value: string | undefined): T | undefined {
  return values.find((v) => v === value);
}

/** The profile reply, in the lenient envelope. */
export class GetMeResponse extends record<GetMeResponse>()({
  ...lenientEnvelope,
  data: field.optObject(MeData),
}) {}

/**
 * The order of the members here is the order in which they are written. `hotelCount` takes any
 * number, so 2.5 is accepted.
 */
export class CityResponse extends record<CityResponse>()({
  id: field.optString,
  name: field.optString,
  imageURL: field.optString,
  hotelCount: field.optNumber,
}) {}

/**
 * Only `data` is read; other keys of the reply are ignored and not written back.
 */
export class CityListResponse extends record<CityListResponse>()({ data: field.optList(CityResponse) }) {}

/**
 * Must stand before `SubDistrict` and `Address`: they pass this class to `field.optObject` while
 * the module loads, and a class cannot be used before its declaration has run. The same holds for
 * the other nested records below.
 */
export class City extends record<City>()({
  id: field.optString,
  name: field.optString,
  imageURL: field.optString,
  createdAt: field.optString,
  updatedAt: field.optString,
}) {}

/**
 * Carries the city's id and the city itself as separate members; nothing here compares them, and
 * either may be missing.
 */
export class SubDistrict extends record<SubDistrict>()({
  id: field.optString,
  name: field.optString,
  cityID: field.optString,
  city: field.optObject(City),
  createdAt: field.optString,
  updatedAt: field.optString,
}) {}

/**
 * Coordinates may be whole or fractional, so both -6 and -6.2 are read. A text such as '106.8' is
 * refused.
 */
export class LatLng extends record<LatLng>()({
  id: field.optString,
  lat: field.optNumber,
  lng: field.optNumber,
  createdAt: field.optString,
  updatedAt: field.optString,
}) {}

export class Address extends record<Address>()({
  id: field.optString,
  cityID: field.optString,
  formattedAddress: field.optString,
  city: field.optObject(City),
  subDistrictID: field.optString,
  subDistrict: field.optObject(SubDistrict),
  latLngID: field.optString,
  latLng: field.optObject(LatLng),
  createdAt: field.optString,
  updatedAt: field.optString,
}) {}

/**
 * One image despite the plural name; a hotel holds a list of these.
 */
export class Images extends record<Images>()({
  id: field.optString,
  url: field.optString,
  hotelID: field.optString,
  createdAt: field.optString,
  updatedAt: field.optString,
}) {}

export class Rating extends record<Rating>()({
  id: field.optString,
  /** Any JSON number: 8 and 8.0 are the same score. */
  score: field.optNumber,
  scoreText: field.optString,
}) {}

/**
 * `reviewCount` must be a whole number: 120 is read, 12.5 refuses the whole hotel.
 */
export class CumulativeScore extends record<CumulativeScore>()({
  id: field.optString,
  reviewCount: field.optInt,
  ratingID: field.optString,
  rating: field.optObject(Rating),
}) {}

/**
 * The texts come from the reply and are not worked out from the number: '8,7' simply travels
 * beside 8.7.
 */
export class Score extends record<Score>()({
  id: field.optString,
  overviewScoreID: field.optString,
  name: field.optString,
  /** Any JSON number. */
  score: field.optNumber,
  scoreText: field.optString,
  formattedScore: field.optString,
}) {}

/**
 * `score` is a list of single scores here, not a number as in `Rating` and `Score`.
 */
export class OverviewScore extends record<OverviewScore>()({
  id: field.optString,
  reviewCount: field.optInt,
  score: field.optList(Score),
}) {}

export class ReviewSummary extends record<ReviewSummary>()({
  id: field.optString,
  hotelReviewID: field.optString,
  reviewerName: field.optString,
  snippet: field.optString,
  createdAt: field.optString,
}) {}

/**
 * Each nested part may be missing without the others, so a reader has to allow for `undefined` at
 * every step down to a score.
 */
export class HotelReview extends record<HotelReview>()({
  id: field.optString,
  hotelID: field.optString,
  cumulativeScoreID: field.optString,
  cumulativeScore: field.optObject(CumulativeScore),
  overviewScoreID: field.optString,
  overviewScore: field.optObject(OverviewScore),
  reviews: field.optList(ReviewSummary),
}) {}

/**
 * `symbol` stays a plain text so that an unfamiliar value is kept and written back unchanged.
 */
export class FacilityHighlight extends record<FacilityHighlight>()({
  id: field.optString,
  name: field.optString,
  symbol: field.optString,
}) {
  /**
   * Worked out from `symbol` at each read; it is not a member of the record, so it is not written.
   */
  get knownSymbol(): FacilityHighlightSymbol | undefined {
    return known(FACILITY_HIGHLIGHT_SYMBOLS, this.symbol);
  }
}

export class Feature extends record<Feature>()({
  id: field.optString,
  name: field.optString,
  symbol: field.optString,
}) {}

/**
 * `symbol` is only checked: a number there is refused, while a text passes and is then dropped.
 * `Feature` keeps its symbol.
 */
export class Facility extends record<Facility>()({
  symbol: field.optString.checkOnly(),
  id: field.optString,
  name: field.optString,
  features: field.optList(Feature),
}) {}

/**
 * The distance comes twice, as a number and as a text with its unit, such as 1.2 and '1,2 km'.
 * Neither is derived from the other.
 */
export class NearbyPlace extends record<NearbyPlace>()({
  id: field.optString,
  coordinateID: field.optString,
  coordinate: field.optObject(LatLng),
  distanceWithUnit: field.optString,
  /** Any JSON number. */
  distance: field.optNumber,
  name: field.optString,
  type: field.optString,
}) {
  /**
   * `undefined` both for an absent type and for one outside the list; `type` itself still tells
   * the two apart.
   */
  get knownType(): NearbyPlaceType | undefined {
    return known(NEARBY_PLACE_TYPES, this.type);
  }
}

/**
 * The times stay texts such as '14:00'; nothing here checks that they are valid times.
 */
export class CheckInOutInfo extends record<CheckInOutInfo>()({
  id: field.optString,
  checkInFrom: field.optString,
  checkOutUntil: field.optString,
}) {}

export class Description extends record<Description>()({
  id: field.optString,
  long: field.optString,
  short: field.optString,
}) {}

/**
 * The member order is the written order, so moving a line changes the output. The last three are
 * checked and then dropped: an `averagePrice` of 750000 passes without being kept, while 750000.5
 * refuses the hotel.
 */
export class NearestHotel extends record<NearestHotel>()({
  id: field.optString,
  name: field.optString,
  addressID: field.optString,
  address: field.optObject(Address),
  images: field.optList(Images),
  reviewID: field.optString,
  review: field.optObject(HotelReview),
  facilityHighlights: field.optList(FacilityHighlight),
  facilities: field.optList(Facility),
  nearbyPlaces: field.optList(NearbyPlace),
  checkInOutInfo: field.optObject(CheckInOutInfo),
  description: field.optObject(Description),
  createdAt: field.optString,
  updatedAt: field.optString,
  averagePrice: field.optInt.checkOnly(),
  startPriceFrom: field.optInt.checkOnly(),
  isFavorite: field.optBool.checkOnly(),
}) {}

/**
 * One hotel that cannot be decoded refuses the whole reply, not just that entry.
 */
export class GetHotelResponse extends record<GetHotelResponse>()({ data: field.optList(NearestHotel) }) {}
