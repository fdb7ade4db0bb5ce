import { Controller } from '../../../../core/controller';

/** The about page is fixed text; its controller holds nothing. */
export class AboutTanuvoController extends Controller {}
