// Pure rules of the address forms: the region label, the contact a new form starts with, and the
// checks of a save.

/** Where the new-address form starts before any pick: the hidden region fields and coordinates. */
export const DEFAULT_REGION = { RA_Province: '四川省', RA_City: '成都市', RA_Area: '青羊区' } as const;
export const NO_REGION_LABEL = '请选择区域';

/**
 * The region label of a region the form has taken: province, blank, city, blank, district; the
 * province is left out (the label then starts with the blank) when it equals the city, as with the
 * municipalities.
 */
export function regionLabel(province: string, city: string, district: string): string {
  const label = `${province === city ? '' : province} ${city}`;
  // A city without districts (东莞市) finishes the pick at the city: no blank is left after it.
  return district ? `${label} ${district}` : label;
}

/**
 * The contact a new form starts with: the member's nickname when it differs from the login name,
 * and the login name as phone when it is 11 characters long. Only empty fields take them.
 */
export function contactDefaults(
  loginName: string | undefined,
  nickname: string | undefined,
): { name?: string; phone?: string } {
  const login = loginName ?? '';
  const defaults: { name?: string; phone?: string } = {};
  if (typeof nickname === 'string' && nickname !== '' && nickname !== login) defaults.name = nickname;
  if (Array.from(login).length === 11) defaults.phone = login;
  return defaults;
}

/** The first empty one of the three typed fields, as its toast; "" when all three hold text. */
export function missingField(name: string, phone: string, detail: string): string {
  if (name.trim() === '') return '请输入联系人';
  if (phone.trim() === '') return '请输入联系电话';
  if (detail.trim() === '') return '请输入地址';
  return '';
}

/** The id a new-address reply names: the payload text of a whole number, else undefined. */
export function newAddressId(payload: unknown): string | undefined {
  const text = typeof payload === 'number' ? String(payload) : typeof payload === 'string' ? payload.trim() : '';
  return /^\d+$/.test(text) ? text : undefined;
}
