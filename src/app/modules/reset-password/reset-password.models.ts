import { decodeStatusEnvelope } from '../../../utils/http/envelope';

export class ResetPasswordRequest {
  constructor(
    readonly password: string,
    readonly repeatPassword: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { password: this.password, repeat_password: this.repeatPassword };
  }
}

/** The reply of the reset and of the password change; "status" is a number in the body. */
export class ResetPasswordResponse {
  constructor(
    readonly status: number | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown, path?: string): ResetPasswordResponse {
    const { status, message, reader } = decodeStatusEnvelope(json, path);
    return new ResetPasswordResponse(status, message, reader.raw('data'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}
