import { Controller } from '../../../../core/controller';

/** The security page shows and does nothing of its own. */
export class SecurityController extends Controller {}
