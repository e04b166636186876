// The checkout's elements as its sections reach them: the page, its order form and the form's fields.

export interface CheckoutView {
  page: HTMLElement;
  form: HTMLFormElement;
  /** The page's one element matching `selector`. */
  $<T extends HTMLElement = HTMLElement>(selector: string): T;
  /** A field of the order form by its name. */
  field(name: string): HTMLInputElement;
}

export function checkoutView(page: HTMLElement): CheckoutView {
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => page.querySelector<T>(selector)!;
  const form = $<HTMLFormElement>('#Order_form');
  return { page, form, $, field: (name) => form.elements.namedItem(name) as HTMLInputElement };
}
