import { JsonReader } from '../../../core/json';

/** The signed-in user's profile as the app shows and passes it around. */
export class MeData {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly email: string | undefined,
    readonly nip: string | undefined,
  ) {}

  static initial(): MeData {
    return new MeData('', 'User', '', undefined);
  }

  static fromJson(json: unknown, path?: string): MeData {
    const r = JsonReader.of(json, path);
    return new MeData(r.optString('id'), r.optString('name'), r.optString('email'), r.optString('nip'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, email: this.email ?? null, nip: this.nip ?? null };
  }
}

/** The profile as the sign-in reply delivers it and the store keeps it under "user". */
export class User {
  constructor(
    readonly name: string | undefined,
    readonly id: string | undefined,
    readonly email: string | undefined,
    readonly nip: string | undefined,
  ) {}

  static fromJson(json: unknown, path?: string): User {
    const r = JsonReader.of(json, path);
    return new User(r.optString('name'), r.optString('id'), r.optString('email'), r.optString('nip'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, id: this.id ?? null, email: this.email ?? null, nip: this.nip ?? null };
  }

  toMeData(): MeData {
    return MeData.fromJson(this.toJson());
  }
}
