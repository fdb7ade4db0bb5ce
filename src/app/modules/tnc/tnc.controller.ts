import { Controller } from '../../../core/controller';

/** The terms page is fixed text; its controller holds nothing. */
export class TncController extends Controller {}
