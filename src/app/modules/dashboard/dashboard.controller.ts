import { Controller } from '../../../core/controller';

// Placeholder until the module lands.
export class DashboardController extends Controller {}
