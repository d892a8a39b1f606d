const query = '(prefers-contrast: more)';

/** The browser answers at once, so the first draw already has the right colours. */
export function initialMoreContrast(): boolean {
  return globalThis.window?.matchMedia?.(query).matches ?? false;
}

/** Calls `listener` whenever `prefers-contrast: more` starts or stops matching. */
export function watchMoreContrast(listener: (isMoreContrast: boolean) => void): () => void {
  const media = globalThis.window?.matchMedia?.(query);
  if (media === undefined) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  media.addEventListener('change', onChange);
  listener(media.matches);
  return () => media.removeEventListener('change', onChange);
}
