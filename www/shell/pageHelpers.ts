// Small page helpers. (Interim: the nearest-shop jump; the full set replaces this.)
export function goToShop(_pageid: HTMLElement | string): void {
  throw new Error('goToShop is not available yet');
}
