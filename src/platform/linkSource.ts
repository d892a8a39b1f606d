import * as Linking from 'expo-linking';

/** Incoming links: the one that launched the app, and those that reach it while it runs. */
export type LinkSource = {
  /** The launch link; null when there is none or it cannot be read. Never rejects. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each later link, in order of arrival; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void): () => void;
};

export const platformLinkSource: LinkSource = {
  getInitialLink: () =>
    Linking.getInitialURL().then(
      (link) => (link ? link : null),
      () => null,
    ),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (url) onLink(url);
    });
    return () => subscription.remove();
  },
};
