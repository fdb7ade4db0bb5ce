import { asRecord } from '../../../core/json';
import { Endpoints } from '../../../utils/http/endpoints';
import { provider } from '../../../utils/http/provider';
import { CheckEmail } from './register.models';

/** "auth/register": no authorization, the client's 5-second timeout. */
export class CheckEmailProvider extends provider({ base: 'api', record: CheckEmail.fromJson }) {
  /**
   * The decoded reply whatever the status code; nothing when no envelope came back (a dead
   * server, an empty or non-JSON body). A body of the wrong shape throws.
   */
  async register(email: string, nip: string, password: string): Promise<CheckEmail | undefined> {
    const reply = await this.post(Endpoints.register, { email, nip, password });
    return asRecord<CheckEmail>(reply.body);
  }
}
