/** The reply of the code check and of the resend; "status" is a number in the body. */
export { StatusReply as ConfirmOtpResponse } from '../../../utils/http/envelope';
