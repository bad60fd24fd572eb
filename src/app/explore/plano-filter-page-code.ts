import type { PlanoFilterPage } from './plano-filter.page';

/** The filter dialog's code, fetched after the first rows or at the first tap on the filter. */
export function loadPlanoFilterPage(): Promise<typeof PlanoFilterPage> {
  return import('./plano-filter.page').then((m) => m.PlanoFilterPage);
}
