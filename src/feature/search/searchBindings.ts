import { registry } from '../../helper/registry';
import { AllSearchController } from './controller/AllSearchController';

/** The search state, held for the whole run. */
export function bindSearch(): void {
  registry.lazyPut(AllSearchController, () => new AllSearchController());
}
