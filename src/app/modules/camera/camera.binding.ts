/*
 * Registers CameraController with the registry as a factory, keyed by the class itself.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { CameraController } from './camera.controller';

export class CameraBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CameraController, () => new CameraController());
  }
}
