import { decodeStatusEnvelope } from '../../../utils/http/envelope';

/** The reply of the code check and of the resend; "status" is a number in the body. */
export class ConfirmOtpResponse {
  constructor(
    readonly status: number | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown, path?: string): ConfirmOtpResponse {
    const { status, message, reader } = decodeStatusEnvelope(json, path);
    return new ConfirmOtpResponse(status, message, reader.raw('data'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}
