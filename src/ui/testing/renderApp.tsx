import { render } from '@testing-library/react-native';

import { KelvaraNewsApp } from '../../app/KelvaraNewsApp';
import { readStoredLanguage } from '../languagePreference';
import { fakeServices, type FakeServices } from './fakes';

/**
 * Starts the whole app the way it starts on a phone: the stored language is read from the
 * (fake) store first, then the root is rendered with the fake services.
 */
export async function renderApp(services: FakeServices = fakeServices()) {
  const savedLang = await readStoredLanguage(services.preferences);
  const view = render(<KelvaraNewsApp savedLang={savedLang} services={services} />);
  return { ...view, services };
}
