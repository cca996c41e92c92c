// In-memory stand-in for the encrypted key-value store.
export const store = new Map<string, string>();

/**
 * A missing key reads as null, not as the undefined that Map.get gives.
 */
export async function getItemAsync(key: string): Promise<string | null> {
  return store.has(key) ? store.get(key)! : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  store.set(key, value);
}
/**
 * Deleting a key that is not there still resolves.
 */
export async function deleteItemAsync(key: string): Promise<void> {
  store.delete(key);
}
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';
