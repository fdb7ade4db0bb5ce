import { field, record } from '../../../core/record';

export class ResetPasswordRequest extends record<ResetPasswordRequest>()({
  password: field.string,
  repeatPassword: field.string.key('repeat_password'),
}) {}

/** The reply of the reset and of the password change; "status" is a number in the body. */
export { StatusReply as ResetPasswordResponse } from '../../../utils/http/envelope';
