import { Controller } from '../../../core/controller';

// Placeholder until the module lands.
export class LeaderboardController extends Controller {}
