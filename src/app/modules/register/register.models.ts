import { field, record } from '../../../core/record';
import { lenientEnvelope } from '../../../utils/http/envelope';

/** The "data" of the registration reply. */
export class Data extends record<Data>()({ canRegister: field.optBool }) {}

/** The reply of "auth/register" in the lenient envelope; "code" 201 means registered. */
export class CheckEmail extends record<CheckEmail>()({ ...lenientEnvelope, data: field.optObject(Data) }) {}
