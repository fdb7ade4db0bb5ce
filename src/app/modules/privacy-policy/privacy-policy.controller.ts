import { Controller } from '../../../core/controller';

/** The privacy page is fixed text; its controller holds nothing. */
export class PrivacyPolicyController extends Controller {}
