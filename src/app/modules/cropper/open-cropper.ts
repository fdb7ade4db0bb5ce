import { Nav } from '../../../core/nav';
import { Routes } from '../../route-names';

/** Opens the cropper on the photo; the cropped JPEG's path, or undefined when the user cancels. */
export async function openCropper(path: string): Promise<string | undefined> {
  const result: unknown = await Nav.push(Routes.cropper, { arguments: { path } });
  return typeof result === 'string' ? result : undefined;
}
