import { asRecord, recordDecoder } from '../../../core/json';
import { HttpClient } from '../../../core/http/http-client';
import { registry } from '../../../core/registry';
import { AppStore } from '../../../utils/app-store';
import { Endpoints } from '../../../utils/http/endpoints';
import { TNConstant } from '../../../utils/tn-constant';
import { ResetPasswordResponse, type ResetPasswordRequest } from './reset-password.models';

/** The password reset after a recovery code, and the signed-in password change. */
export class ResetPasswordResponseProvider extends HttpClient<ResetPasswordResponse> {
  private readonly store = registry.find(AppStore);

  override onInit(): void {
    this.decoder = recordDecoder(ResetPasswordResponse.fromJson);
    this.baseUrl = TNConstant._baseUrl;
  }

  /** Sends the new password with the reset token stored by the code check. */
  async postResetPasswordResponse(request: ResetPasswordRequest): Promise<ResetPasswordResponse> {
    const token = this.store.readString('reset_token') ?? 'null';
    const reply = await this.post(Endpoints.resetPassword(token), request.toJson());
    return this.required(reply.body);
  }

  /** Changes the signed-in user's password; the token is read at the call. */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    repeatPassword: string,
  ): Promise<ResetPasswordResponse> {
    const token = this.store.readString('token') ?? 'null';
    const reply = await this.post(
      Endpoints.changePassword,
      { old_password: oldPassword, new_password: newPassword, repeat_password: repeatPassword },
      { Authorization: `Bearer ${token}` },
    );
    return this.required(reply.body);
  }

  private required(body: unknown): ResetPasswordResponse {
    const record = asRecord<ResetPasswordResponse>(body);
    if (!record) throw new Error('No reply from the server');
    return record;
  }
}
