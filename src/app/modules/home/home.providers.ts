import { provider } from '../../../utils/http/provider';
import { CityListResponse, GetHotelResponse, GetMeResponse } from './home.models';

/** The profile endpoint's client; it carries the token stored when it was created. */
export class GetMeResponseProvider extends provider({
  base: 'api',
  record: GetMeResponse.fromJson,
  authorization: { token: 'stored', read: 'atCreation', send: 'everyRequest' },
}) {}

/** The hotel catalogue's cities. */
export class CityProvider extends provider({ base: 'api', record: CityListResponse.fromJson }) {}

/** The hotel catalogue's hotels near a place. */
export class NearestHotelProvider extends provider({ base: 'api', record: GetHotelResponse.fromJson }) {}
