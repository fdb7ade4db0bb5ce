import { NuConnect } from '../../../utils/http/nu-connect';

// Placeholder until the module lands.
export class LeaderboardProvider extends NuConnect {}
