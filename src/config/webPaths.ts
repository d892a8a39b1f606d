/**
 * Where the web app sits on the news site. The site keeps `/` and its own paths; the app
 * takes its article links (`/news/<id>`) and one prefix of its own, below which lie its home
 * screen and every file of the build (the export's base URL). deploy/nginx/snippets/
 * kelvara-app.conf serves these same paths.
 */

/** The prefix of the build's scripts, fonts, icons and manifest. */
export const webFilesPrefix = '/kelvara-app';

/**
 * The address of the app's home screen, so that a reload or Back there stays in the app. It
 * names no article: an address under `/news/` would, by the link rule, ask for the empty id.
 */
export const homeScreenPath = `${webFilesPrefix}/`;

/**
 * The path of a file within the build's folder for a path the page asks for: the build's files
 * lie at the folder's top, below the prefix on the site. The prefix alone is the home screen.
 */
export function pathInBuild(requestPath: string): string {
  return requestPath.startsWith(`${webFilesPrefix}/`)
    ? requestPath.slice(webFilesPrefix.length)
    : requestPath;
}
