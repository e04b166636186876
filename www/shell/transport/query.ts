// The query text of every request and page address: name=value pairs joined by "&", in the order
// the service reads them, each value URI-component encoded once, here. A typed "&", "=", "+" or "%"
// therefore arrives as typed, and no stored or typed value can add a parameter of its own.

export type QueryValue = string | number;
export type QueryField = readonly [name: string, value: QueryValue];

export function query(fields: readonly QueryField[]): string {
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

/** A form's fields (already encoded, see `formQuery`) first, then the page's own after them. */
export function afterForm(form: string, fields: readonly QueryField[]): string {
  const own = query(fields);
  if (form === '') return own;
  return own === '' ? form : `${form}&${own}`;
}
