import { HttpClient } from '../../../core/http/http-client';
import { recordDecoder } from '../../../core/json';
import { registry } from '../../../core/registry';
import { AppStore } from '../../../utils/app-store';
import { TNConstant } from '../../../utils/tn-constant';
import { CityListResponse, GetHotelResponse, GetMeResponse } from './home.models';

/** The profile endpoint's client; it carries the token stored when it was created. */
export class GetMeResponseProvider extends HttpClient<GetMeResponse> {
  override onInit(): void {
    this.decoder = recordDecoder(GetMeResponse.fromJson);
    this.baseUrl = TNConstant._baseUrl;
    const token = registry.find(AppStore).readString('token') ?? 'null';
    this.addRequestModifier((request) => request.headers.set('Authorization', `Bearer ${token}`));
  }
}

/** The hotel catalogue's cities. */
export class CityProvider extends HttpClient<CityListResponse> {
  override onInit(): void {
    this.decoder = recordDecoder(CityListResponse.fromJson);
    this.baseUrl = TNConstant._baseUrl;
  }
}

/** The hotel catalogue's hotels near a place. */
export class NearestHotelProvider extends HttpClient<GetHotelResponse> {
  override onInit(): void {
    this.decoder = recordDecoder(GetHotelResponse.fromJson);
    this.baseUrl = TNConstant._baseUrl;
  }
}
