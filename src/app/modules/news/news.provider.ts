import { HttpClient } from '../../../core/http/http-client';

// Placeholder until the module lands.
export class NewsProvider extends HttpClient {}
