import { NuConnect } from '../../../utils/http/nu-connect';

// Placeholder until the module lands.
export class AttendanceProvider extends NuConnect {}
