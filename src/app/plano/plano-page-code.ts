import type { PlanoPage } from './plano.page';

/**
 * The class page's code. It is not part of the first screen's: Explore fetches it once its first
 * rows are shown, and a tap on a class before then waits for it.
 */
export function loadPlanoPage(): Promise<typeof PlanoPage> {
  return import('./plano.page').then((m) => m.PlanoPage);
}
