import { AppException } from '../../../core/errors';
import type { Reply } from '../../../core/http/reply';
import { asRecord } from '../../../core/json';
import { Endpoints } from '../../../utils/http/endpoints';
import { provider } from '../../../utils/http/provider';
import {
  ForgotPasswordResponse,
  VerifyForgotPasswordResponse,
  type ForgotPasswordRequest,
  type VerifyForgotPasswordRequest,
} from './forgot-password.models';

export const NO_CONNECTION = 'Tidak dapat terhubung ke server';
export const UNREADABLE_REPLY = 'Balasan server tidak dapat dibaca';

/** The record of a reply whatever its status; a reply without one is an error. */
function required<T extends object>(reply: Reply<T | T[]>): T {
  const record = asRecord<T>(reply.body);
  if (record) return record;
  throw new AppException(reply.statusCode === undefined ? NO_CONNECTION : UNREADABLE_REPLY);
}

/** "auth/forgot-password": asks for a recovery code. No authorization, 5-second timeout. */
export class ForgotPasswordResponseProvider extends provider({
  base: 'api',
  record: ForgotPasswordResponse.fromJson,
}) {
  async postForgotPasswordResponse(request: ForgotPasswordRequest): Promise<ForgotPasswordResponse> {
    return required(await this.post(Endpoints.forgotPassword, request.toJson()));
  }
}

/** "auth/verify-forgot-password-otp": checks a recovery code. No authorization, 5-second timeout. */
export class VerifyForgotPasswordProvider extends provider({
  base: 'api',
  record: VerifyForgotPasswordResponse.fromJson,
}) {
  async postVerifyForgotPasswordResponse(
    request: VerifyForgotPasswordRequest,
  ): Promise<VerifyForgotPasswordResponse> {
    return required(await this.post(Endpoints.verifyForgotPassword, request.toJson()));
  }
}
