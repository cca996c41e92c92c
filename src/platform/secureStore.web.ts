// Browsers have no encrypted store: the web build keeps the session in
// localStorage under an app prefix (see README).
const PREFIX = 'velmora.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key: string, value: string): Promise<boolean> {
    const s = storage();
    if (!s) return false;
    s.setItem(PREFIX + key, value);
    return true;
  },
  async removeItem(key: string): Promise<boolean> {
    const s = storage();
    if (!s) return false;
    s.removeItem(PREFIX + key);
    return true;
  },
};
