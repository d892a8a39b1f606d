/*
 * Adapts expo-linking's launch URL and 'url' events to `LinkSource`; an empty or failed launch
 * read becomes null.
 */
import * as Linking from 'expo-linking';

import type { LinkSource } from './linkSource.types';

export type { LinkSource } from './linkSource.types';

export const platformLinkSource: LinkSource = {
  getInitialLink: () =>
    Linking.getInitialURL().then(
      (link) => (link ? link : null),
      () => null,
    ),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      // An event with an empty url is dropped, so `onLink` never receives one.
      if (url) onLink(url);
    });
    return () => subscription.remove();
  },
};
