import { HttpClient } from '../../../core/http/http-client';

// Placeholders until the module lands.
export class GetMeResponseProvider extends HttpClient {}
export class CityProvider extends HttpClient {}
export class NearestHotelProvider extends HttpClient {}
