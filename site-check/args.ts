import { readSettings, SettingsError } from '../src/config/settings';
import { areas, type Area } from './findings';

export const usage =
  'usage: npm run check-site -- https://news.example.com [--lang pa,en] [--images] [--only feed,articles,images,links] [--json]';

export type Args = {
  origin: string;
  langs: string[];
  images: boolean;
  json: boolean;
  /** The areas checked, in report order; all four unless told. */
  only: Area[];
  /** The photo related cards without an image load, as the app would be built with it. */
  placeholderImageUrl: string;
};

export type Parsed = { args: Args } | { help: true } | { error: string };

const langPattern = /^[A-Za-z0-9_-]{1,35}$/;

/**
 * Reads the command line. The origin is accepted exactly when the app could be built with it
 * (one trailing "/" is forgiven), so the check never looks at a site the app cannot use.
 */
export function parseArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Parsed {
  let origin: string | undefined;
  let langs = ['pa', 'en'];
  let images = false;
  let json = false;
  let only: Area[] = [...areas];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    switch (name) {
      case '--help':
      case '-h':
        return { help: true };
      case '--images':
      case '--json':
        if (inline !== undefined) return { error: `${name} takes no value` };
        if (name === '--images') images = true;
        else json = true;
        break;
      case '--lang': {
        const value = inline ?? argv[++i];
        if (value === undefined || value.startsWith('--')) {
          return { error: '--lang needs a list of language codes, e.g. --lang pa,en' };
        }
        const codes = value.split(',');
        const bad = codes.find((code) => !langPattern.test(code));
        if (bad !== undefined) {
          return { error: `--lang: "${bad}" is not a language code (letters, digits, "-" or "_")` };
        }
        langs = [...new Set(codes)];
        break;
      }
      case '--only': {
        const value = inline ?? argv[++i];
        if (value === undefined || value.startsWith('--')) {
          return { error: `--only needs a list of areas, e.g. --only ${areas.join(',')}` };
        }
        const names = value.split(',');
        const bad = names.find((name) => !(areas as readonly string[]).includes(name));
        if (bad !== undefined) {
          return { error: `--only: "${bad}" is not an area (${areas.join(', ')})` };
        }
        only = areas.filter((area) => names.includes(area));
        break;
      }
      default:
        if (arg.startsWith('-')) return { error: `unknown option ${arg}` };
        if (origin !== undefined) return { error: `one site at a time: "${arg}" is one too many` };
        origin = arg;
    }
  }
  if (origin === undefined)
    return { error: 'which site? give its origin, e.g. https://news.example.com' };
  const trimmed = origin.endsWith('/') ? origin.slice(0, -1) : origin;
  if (trimmed === '') return { error: `"${origin}" is not an origin` };
  try {
    const settings = readSettings({
      EXPO_PUBLIC_SITE_ORIGIN: trimmed,
      EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    });
    return {
      args: {
        origin: settings.siteOrigin,
        langs,
        images,
        json,
        only,
        placeholderImageUrl: settings.placeholderImageUrl,
      },
    };
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // The settings speak of the build variable; here the origin came from the command line.
    return { error: error.message.replace(`EXPO_PUBLIC_SITE_ORIGIN="${trimmed}"`, `"${origin}"`) };
  }
}
