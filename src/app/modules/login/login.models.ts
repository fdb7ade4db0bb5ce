import { JsonReader } from '../../../core/json';
import { decodeLenient } from '../../../utils/http/envelope';
import { User } from '../auth/auth.models';

/** The body of "auth/login": the two fields as typed. */
export class LoginRequest {
  constructor(
    readonly identifier: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { identifier: this.identifier, password: this.password };
  }
}

/** The "data" of the sign-in reply. */
export class Data {
  constructor(
    readonly token: string | undefined,
    readonly user: User | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): Data {
    const r = JsonReader.of(json, path);
    return new Data(r.optString('token'), r.optObject('user', User.fromJson));
  }
}

/** The sign-in reply in the lenient envelope; "code" 200 (or 200.0) means signed in. */
export class LoginResponse {
  constructor(
    readonly status: boolean | undefined,
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly data: Data | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): LoginResponse {
    const { status, code, message, data } = decodeLenient(json, path, Data.fromJson);
    return new LoginResponse(status, code, message, data);
  }
}
