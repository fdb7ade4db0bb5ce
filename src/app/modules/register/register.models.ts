import { JsonReader } from '../../../core/json';
import { decodeLenient } from '../../../utils/http/envelope';

/** The "data" of the registration reply. */
export class Data {
  constructor(readonly canRegister: boolean | undefined) {}

  static fromJson(json: unknown, path?: string): Data {
    return new Data(JsonReader.of(json, path).optBool('canRegister'));
  }

  toJson(): Record<string, unknown> {
    return { canRegister: this.canRegister ?? null };
  }
}

/** The reply of "auth/register" in the lenient envelope; "code" 201 means registered. */
export class CheckEmail {
  constructor(
    readonly status: boolean | undefined,
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly data: Data | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): CheckEmail {
    const { status, code, message, data } = decodeLenient(json, path, Data.fromJson);
    return new CheckEmail(status, code, message, data);
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
