import { field, record } from '../../../core/record';

/** The signed-in user's profile as the app shows and passes it around. */
export class MeData extends record<MeData>()({
  id: field.optString,
  name: field.optString,
  email: field.optString,
  nip: field.optString,
}) {
  static initial(): MeData {
    return new MeData({ id: '', name: 'User', email: '' });
  }
}

/** The profile as the sign-in reply delivers it and the store keeps it under "user". */
export class User extends record<User>()({
  name: field.optString,
  id: field.optString,
  email: field.optString,
  nip: field.optString,
}) {
  toMeData(): MeData {
    return MeData.fromJson(this.toJson());
  }
}
