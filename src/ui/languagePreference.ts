import type { Preferences } from '../platform/preferences';

/** The one preference the app stores: the reader's language code, exactly as chosen. */
export const languagePreferenceKey = 'selected_language';

/** The stored code, or null when there is none or the store cannot be read. */
export async function readStoredLanguage(preferences: Preferences): Promise<string | null> {
  try {
    return await preferences.getString(languagePreferenceKey);
  } catch {
    return null;
  }
}

export { offeredLanguages } from '../logic/languages';

/**
 * Stores the reader's choice. A store that fails (full, blocked, or not there at all) is
 * treated like one that answers "not written": the choice holds for this run, and nothing is
 * said about the store.
 */
export async function storeLanguage(preferences: Preferences, code: string): Promise<void> {
  try {
    await preferences.setString(languagePreferenceKey, code);
  } catch {
    // A later start may ask again.
  }
}
