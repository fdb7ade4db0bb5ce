import { field, record } from '../../../core/record';
import { statusEnvelope } from '../../../utils/http/envelope';

/** The body of "auth/forgot-password". */
export class ForgotPasswordRequest extends record<ForgotPasswordRequest>()({ email: field.string }) {}

/** The reply to a recovery-code request; "status" is a number in the body. */
export { StatusReply as ForgotPasswordResponse } from '../../../utils/http/envelope';

/** The body of "auth/verify-forgot-password-otp". */
export class VerifyForgotPasswordRequest extends record<VerifyForgotPasswordRequest>()({
  email: field.string,
  otp: field.string,
}) {}

/** The reply to a recovery-code check; "data" is the reset token. */
export class VerifyForgotPasswordResponse extends record<VerifyForgotPasswordResponse>()({
  ...statusEnvelope,
  data: field.optString,
}) {}
