/** The feed request a page sent before the app's script came, taken over by the app's first GET. */
export type PageRequest = {
  /** The page's request of `url`, once; null when there is none for that address. */
  takePageRequest(url: string): Promise<Response> | null;
};
