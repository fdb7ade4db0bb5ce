/*
 * Registers a factory for CropperController, which reads its photo from the route's arguments on
 * construction.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { CropperController } from './cropper.controller';

export class CropperBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CropperController, () => new CropperController());
  }
}
