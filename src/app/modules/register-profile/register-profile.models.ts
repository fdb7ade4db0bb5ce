import { field, record } from '../../../core/record';
import { statusEnvelope } from '../../../utils/http/envelope';

/** The body of "users/register". */
export class Register extends record<Register>()({
  email: field.string,
  name: field.string,
  password: field.string,
}) {}

/** The "data" of the profile-registration reply: the token the code check needs. */
export class Data extends record<Data>()({ token: field.optString }) {}

/** The reply of "users/register"; "status" is a number in the body. */
export class RegisterResponse extends record<RegisterResponse>()({
  ...statusEnvelope,
  data: field.optObject(Data),
}) {}
