import { registry } from '../../../core/registry';
import { AppStore } from '../../../utils/app-store';
import { Endpoints } from '../../../utils/http/endpoints';
import { readEnvelope } from '../../../utils/http/envelope';
import { provider } from '../../../utils/http/provider';
import { ResetPasswordResponse, type ResetPasswordRequest } from './reset-password.models';

/** The password reset after a recovery code, and the signed-in password change. */
export class ResetPasswordResponseProvider extends provider({
  base: 'api',
  record: ResetPasswordResponse.fromJson,
}) {
  private readonly store = registry.find(AppStore);

  /** Sends the new password with the reset token stored by the code check. */
  async postResetPasswordResponse(request: ResetPasswordRequest): Promise<ResetPasswordResponse> {
    const token = this.store.readString('reset_token') ?? 'null';
    const reply = await this.post(Endpoints.resetPassword(token), request.toJson());
    return readEnvelope<ResetPasswordResponse>(reply);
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
    return readEnvelope<ResetPasswordResponse>(reply);
  }
}
