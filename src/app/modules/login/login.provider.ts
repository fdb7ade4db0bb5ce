import { Endpoints } from '../../../utils/http/endpoints';
import { readEnvelope } from '../../../utils/http/envelope';
import { provider } from '../../../utils/http/provider';
import { LoginResponse, type LoginRequest } from './login.models';

/** "auth/login": no authorization, the client's 5-second timeout. */
export class LoginRequestProvider extends provider({ base: 'api', record: LoginResponse.fromJson }) {
  /** The decoded reply whatever the status code; throws when there is no envelope to read. */
  async postLoginRequest(request: LoginRequest): Promise<LoginResponse> {
    const reply = await this.post(Endpoints.login, request.toJson());
    return readEnvelope<LoginResponse>(reply);
  }
}
