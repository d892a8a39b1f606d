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
