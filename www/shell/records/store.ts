// The local store: every value is a text under a fixed key; structured records are JSON texts.
// A record that does not parse counts as not set and is logged, so a damaged record never stops a page.

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function getItem(key: string): string | null {
  return storage()?.getItem(key) ?? null;
}

export function setItem(key: string, value: string): void {
  storage()?.setItem(key, value);
}

export function removeItem(key: string): void {
  storage()?.removeItem(key);
}

/** The parsed record under `key`, or undefined when it is absent or does not parse. */
export function getRecord<T>(key: string): T | undefined {
  const text = getItem(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    console.warn(`store: record "${key}" does not parse; treated as not set`, error);
    return undefined;
  }
}

export function setRecord(key: string, value: unknown): void {
  setItem(key, JSON.stringify(value));
}
