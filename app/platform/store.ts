// The device's key-value store: localStorage, values as JSON text (some keys as plain text).

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function getText(key: string): string | null {
  return storage()?.getItem(key) ?? null;
}

export function setText(key: string, value: string): void {
  storage()?.setItem(key, value);
}

export function remove(key: string): void {
  storage()?.removeItem(key);
}

export function has(key: string): boolean {
  return getText(key) !== null;
}

export function keys(): string[] {
  const s = storage();
  if (!s) return [];
  const list: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i);
    if (key !== null) list.push(key);
  }
  return list;
}

/** The stored value parsed; undefined when the key is absent or its text is not JSON. */
export function getJSON<T = unknown>(key: string): T | undefined {
  const text = getText(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function setJSON(key: string, value: unknown): void {
  setText(key, JSON.stringify(value));
}
