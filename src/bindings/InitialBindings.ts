import { Crud } from '../core/class/Crud';
import { registry } from '../core/services/registry';

export const InitialBindings = {
  /** The one request layer for the whole run. */
  dependencies(): void {
    registry.putIfAbsent(Crud, () => new Crud());
  },
};
