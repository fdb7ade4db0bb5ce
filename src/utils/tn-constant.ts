/**
 * Keeps three settings in one static object: setters store a value, and a getter whose value is
 * still undefined throws an error naming it, so each must be written before its first read.
 */
function unset(name: string): never {
  throw new Error(`TNConstant.${name} read before start-up set it`);
}

/** The three process-wide settings, written once by `main` before the root exists. */
export class TNConstant {
  /**
   * Starts empty; a later write replaces the earlier value.
   */
  private static values: { baseUrl?: string; webUrl?: string; timezone?: string } = {};

  static get _baseUrl(): string {
    return TNConstant.values.baseUrl ?? unset('_baseUrl');
  }
  static set _baseUrl(value: string) {
    TNConstant.values.baseUrl = value;
  }
  static get _webUrl(): string {
    return TNConstant.values.webUrl ?? unset('_webUrl');
  }
  static set _webUrl(value: string) {
    TNConstant.values.webUrl = value;
  }
  static get _timezone(): string {
    return TNConstant.values.timezone ?? unset('_timezone');
  }
  static set _timezone(value: string) {
    TNConstant.values.timezone = value;
  }
}
