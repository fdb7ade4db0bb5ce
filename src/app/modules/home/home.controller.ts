import { Controller } from '../../../core/controller';

// Placeholder until the module lands.
export class HomeController extends Controller {}
