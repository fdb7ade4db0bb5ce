import { HttpClient, type HttpRequest } from '../../../core/http/http-client';
import type { Reply } from '../../../core/http/reply';
import { asRecord, recordDecoder } from '../../../core/json';
import { AppException } from '../../../core/errors';
import { registry } from '../../../core/registry';
import { AppStore } from '../../../utils/app-store';
import { Endpoints } from '../../../utils/http/endpoints';
import { TNConstant } from '../../../utils/tn-constant';
import { ConfirmOtpResponse } from './confirm.models';

export const FAILED_TO_LOAD = 'Failed to load data';

/**
 * The account's code check and resend. A request goes out without authorization first;
 * after a 401 it is sent once more with the registration token stored when this was made.
 */
export class ConfirmOtpResponseProvider extends HttpClient<ConfirmOtpResponse> {
  private readonly store = registry.find(AppStore);

  override onInit(): void {
    this.decoder = recordDecoder(ConfirmOtpResponse.fromJson);
    this.baseUrl = TNConstant._baseUrl;
    const token = this.store.readString('token') ?? 'null';
    this.authenticator = (request: HttpRequest) => request.headers.set('Authorization', `Bearer ${token}`);
  }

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
