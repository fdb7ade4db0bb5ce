import { log } from '../../../core/log';

/** A camera failure with the code the diagnostic log shows. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** The failure's code: an Expo CodedError's code, or the error's name. */
export function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' || typeof code === 'number') return String(code);
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string') return name;
  }
  return 'unknown';
}

export function errorDescription(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** The diagnostic line of a camera that failed to start or to take a picture. */
export function showCameraException(error: unknown): void {
  log.warn(`Error ${errorCode(error)} \nError message: ${errorDescription(error)}`);
}
