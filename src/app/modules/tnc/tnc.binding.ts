/*
 * Hands the registry a factory for the terms controller, not a finished instance.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { TncController } from './tnc.controller';

export class TncBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TncController, () => new TncController());
  }
}
