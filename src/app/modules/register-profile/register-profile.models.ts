import { JsonReader } from '../../../core/json';
import { decodeStatusEnvelope } from '../../../utils/http/envelope';

/** The body of "users/register". */
export class Register {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { email: this.email, name: this.name, password: this.password };
  }
}

/** The "data" of the profile-registration reply: the token the code check needs. */
export class Data {
  constructor(readonly token: string | undefined) {}

  static fromJson(json: unknown, path?: string): Data {
    return new Data(JsonReader.of(json, path).optString('token'));
  }

  toJson(): Record<string, unknown> {
    return { token: this.token ?? null };
  }
}

/** The reply of "users/register"; "status" is a number in the body. */
export class RegisterResponse {
  constructor(
    readonly status: number | undefined,
    readonly message: string | undefined,
    readonly data: Data | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): RegisterResponse {
    const { status, message, reader } = decodeStatusEnvelope(json, path);
    return new RegisterResponse(status, message, reader.optObject('data', Data.fromJson));
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
