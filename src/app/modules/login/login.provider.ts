import { HttpClient } from '../../../core/http/http-client';
import { asRecord, recordDecoder } from '../../../core/json';
import { Endpoints } from '../../../utils/http/endpoints';
import { TNConstant } from '../../../utils/tn-constant';
import { LoginResponse, type LoginRequest } from './login.models';

/** "auth/login": no authorization, the client's 5-second timeout. */
export class LoginRequestProvider extends HttpClient<LoginResponse> {
  override onInit(): void {
    this.decoder = recordDecoder(LoginResponse.fromJson);
    this.baseUrl = TNConstant._baseUrl;
  }

  /** The decoded reply whatever the status code; throws when there is no envelope to read. */
  async postLoginRequest(request: LoginRequest): Promise<LoginResponse> {
    const reply = await this.post(Endpoints.login, request.toJson());
    const response = asRecord<LoginResponse>(reply.body);
    if (!response) throw new Error(`No sign-in reply (${reply.statusCode ?? reply.statusText})`);
    return response;
  }
}
