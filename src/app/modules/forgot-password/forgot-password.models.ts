import { decodeStatusEnvelope } from '../../../utils/http/envelope';

/** The body of "auth/forgot-password". */
export class ForgotPasswordRequest {
  constructor(readonly email: string) {}

  toJson(): Record<string, unknown> {
    return { email: this.email };
  }
}

/** The reply to a recovery-code request; "status" is a number in the body. */
export class ForgotPasswordResponse {
  constructor(
    readonly status: number | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown, path?: string): ForgotPasswordResponse {
    const { status, message, reader } = decodeStatusEnvelope(json, path);
    return new ForgotPasswordResponse(status, message, reader.raw('data'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}

/** The body of "auth/verify-forgot-password-otp". */
export class VerifyForgotPasswordRequest {
  constructor(
    readonly email: string,
    readonly otp: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { email: this.email, otp: this.otp };
  }
}

/** The reply to a recovery-code check; "data" is the reset token. */
export class VerifyForgotPasswordResponse {
  constructor(
    readonly status: number | undefined,
    readonly message: string | undefined,
    readonly data: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): VerifyForgotPasswordResponse {
    const { status, message, reader } = decodeStatusEnvelope(json, path);
    return new VerifyForgotPasswordResponse(status, message, reader.optString('data'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}
