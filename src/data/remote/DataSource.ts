import { Crud } from '../../core/class/Crud';
import { registry } from '../../core/services/registry';

/** Base of every endpoint class: holds the app-wide request layer. */
export abstract class DataSource {
  protected readonly crud: Crud;

  constructor(crud?: Crud) {
    this.crud = crud ?? registry.find(Crud);
  }
}
