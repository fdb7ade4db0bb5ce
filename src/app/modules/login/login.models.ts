import { field, record } from '../../../core/record';
import { lenientEnvelope } from '../../../utils/http/envelope';
import { User } from '../auth/auth.models';

/** The body of "auth/login": the two fields as typed. */
export class LoginRequest extends record<LoginRequest>()({
  identifier: field.string,
  password: field.string,
}) {}

/** The "data" of the sign-in reply. */
export class Data extends record<Data>()({ token: field.optString, user: field.optObject(User) }) {}

/** The sign-in reply in the lenient envelope; "code" 200 (or 200.0) means signed in. */
export class LoginResponse extends record<LoginResponse>()({
  ...lenientEnvelope,
  data: field.optObject(Data),
}) {}
