/**
 * The site check: what the app will show from a news site's feed, and what it will silently
 * drop or garble.
 *
 *   npm run check-site -- https://news.example.com [--lang pa,en] [--images] [--only …] [--json]
 *
 * Exit status: 0 nothing a reader would see as wrong; 1 a reader-visible error; 2 bad usage
 * or a site that does not answer.
 */
import path from 'node:path';

import { appIdentity } from './appIdentity';
import { parseArgs, usage } from './args';
import { checkSite, UnreachableError } from './checkSite';
import { jsonForTerminal, printable } from './findings';
import type { AppIdentity } from './linkFiles';
import { defaultLimits, type Limits } from './network';
import { progressBar, renderReport } from './render';

export type Output = { write(text: string): unknown; isTTY?: boolean };

export type CliIo = {
  stdout: Output;
  stderr: Output;
  env: Readonly<Record<string, string | undefined>>;
  limits?: Limits;
  /** Dates after the year after this one count as far off; this year by default. */
  thisYear?: number;
  /** The app's identifiers; read from app.config.ts by default (which needs tsx to load). */
  app?: AppIdentity;
};

const help = `${usage}

Checks a news site the way the Kelvara News app reads it: the feed of each language, every
article through the app's rules, the image addresses (fetched with --images) and the app-link
files. Prints errors (what readers see go wrong), warnings and notes.

  --lang pa,en  language codes to request (default pa,en)
  --images      fetch every image address and the placeholder photo
  --only feed,articles,images,links
                check and report only these areas (any of them, in any order)
  --json        write the report as JSON (see docs/SITE_CHECK.md)

Exit status: 0 no error, 1 an error readers will see, 2 bad usage or the site does not answer.
`;

export async function runCli(argv: readonly string[], io: CliIo): Promise<number> {
  const parsed = parseArgs(argv, io.env);
  if ('help' in parsed) {
    io.stdout.write(help);
    return 0;
  }
  if ('error' in parsed) {
    io.stderr.write(`check-site: ${parsed.error} (see --help)\n`);
    return 2;
  }
  const { args } = parsed;
  const showsProgress = args.images && io.stderr.isTTY === true;
  try {
    const report = await checkSite({
      origin: args.origin,
      langs: args.langs,
      images: args.images,
      only: args.only,
      limits: io.limits ?? defaultLimits,
      app: io.app ?? appIdentity(args.origin),
      placeholderImageUrl: args.placeholderImageUrl,
      thisYear: io.thisYear ?? new Date().getFullYear(),
      onImageProgress: showsProgress
        ? (done, total) => io.stderr.write(progressBar(done, total) + (done === total ? '\n' : ''))
        : undefined,
    });
    const useColour = io.stdout.isTTY === true && !io.env.NO_COLOR;
    io.stdout.write(args.json ? jsonForTerminal(report) + '\n' : renderReport(report, useColour));
    return report.exitStatus;
  } catch (error) {
    if (error instanceof UnreachableError) {
      io.stderr.write(`check-site: ${printable(error.message, 300)}\n`);
      return 2;
    }
    throw error;
  }
}

function isRunDirectly(): boolean {
  const script = process.argv[1];
  if (script === undefined) return false;
  const strip = (file: string) => path.resolve(file).replace(/\.[cm]?[jt]s$/, '');
  return strip(script) === strip(__filename);
}

if (isRunDirectly()) {
  runCli(process.argv.slice(2), {
    stdout: process.stdout,
    stderr: process.stderr,
    env: process.env,
  }).then(
    (status) => {
      process.exitCode = status;
    },
    (error: unknown) => {
      process.stderr.write(
        `check-site: ${error instanceof Error ? error.message : String(error)}\n`,
      );
      process.exitCode = 2;
    },
  );
}
