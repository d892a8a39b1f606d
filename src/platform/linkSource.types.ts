/** Incoming links: the one that launched the app, and those that reach it while it runs. */
export type LinkSource = {
  /** The launch link; null when there is none or it cannot be read. Never rejects. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each later link, in order of arrival; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void): () => void;
};

/** The platform's own source: expo-linking on phones, the launch address in a browser. */
export type LinkSourceModule = { platformLinkSource: LinkSource };
