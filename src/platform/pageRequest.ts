/** Phones have no page that could send a request before the app starts (pageRequest.web.ts). */
export function takePageRequest(_url: string): Promise<Response> | null {
  return null;
}
