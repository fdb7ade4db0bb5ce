import type { Reply } from '../../../core/http/reply';
import { asRecord } from '../../../core/json';
import { AppException } from '../../../core/errors';
import { Endpoints } from '../../../utils/http/endpoints';
import { provider } from '../../../utils/http/provider';
import { ConfirmOtpResponse } from './confirm.models';

export const FAILED_TO_LOAD = 'Failed to load data';

/**
 * The account's code check and resend. A request goes out without authorization first;
 * after a 401 it is sent once more with the registration token stored when this was made.
 */
export class ConfirmOtpResponseProvider extends provider({
  base: 'api',
  record: ConfirmOtpResponse.fromJson,
  authorization: { token: 'stored', read: 'atCreation', send: 'onRepeatAfter401' },
}) {
  postConfirmOtp(otp: string): Promise<ConfirmOtpResponse | undefined> {
    return this.post(Endpoints.confirmOtp, { otp }).then(okOnly);
  }

  postResendOtp(email: string): Promise<ConfirmOtpResponse | undefined> {
    return this.post(Endpoints.resendOtp, { email }).then(okOnly);
  }
}

/** Only an HTTP 200 counts; its body may still be nothing (empty or not JSON). */
function okOnly(reply: Reply<ConfirmOtpResponse | ConfirmOtpResponse[]>): ConfirmOtpResponse | undefined {
  if (reply.statusCode !== 200) throw new AppException(FAILED_TO_LOAD);
  return asRecord<ConfirmOtpResponse>(reply.body);
}
