import { AppException } from '../../../core/errors';
import { asRecord } from '../../../core/json';
import { Endpoints } from '../../../utils/http/endpoints';
import { provider } from '../../../utils/http/provider';
import { RegisterResponse, type Register } from './register-profile.models';

export const FAILED_TO_LOAD = 'Failed to load data';

/** "users/register": no authorization, the client's 5-second timeout. */
export class RegisterResponseProvider extends provider({ base: 'api', record: RegisterResponse.fromJson }) {
  /** Only an HTTP 200 counts; its body may still be nothing (empty or not JSON). */
  async postRegister(register: Register): Promise<RegisterResponse | undefined> {
    const reply = await this.post(Endpoints.registerProfile, register.toJson());
    if (reply.statusCode !== 200) throw new AppException(FAILED_TO_LOAD);
    return asRecord<RegisterResponse>(reply.body);
  }
}
