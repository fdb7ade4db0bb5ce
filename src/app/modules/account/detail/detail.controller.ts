import { Controller } from '../../../../core/controller';

/** Nothing opens the detail page yet; its controller holds nothing. */
export class DetailController extends Controller {}
