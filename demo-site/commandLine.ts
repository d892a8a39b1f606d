/** The demo site's command line: `npx tsx demo-site/server.ts [options]`. */
import { isLoopbackHost } from '../src/config/loopbackHost';
import { parseOrigin } from './addresses';
import { isSiteFaultName, siteFaultNames, type SiteFaultName } from './siteFaults';

/**
 * The four required fields start from defaults in `parseArgs`; the optional ones stay undefined
 * unless their flag is given.
 */
export type CliOptions = {
  port: number;
  host: string;
  control: boolean;
  imageSources: string[];
  webRoot?: string;
  origin?: string;
  allowRemoteControl?: boolean;
  siteFault?: SiteFaultName;
};

export const usage =
  'usage: npx tsx demo-site/server.ts [--port 8080] [--host 127.0.0.1] [--origin URL] [--web dist]\n' +
  '         [--image-source SOURCE]… [--control [--allow-remote-control]] [--fault NAME]';

/** The command line's options, or a message saying what is wrong ("" for --help). */
export function parseArgs(args: readonly string[]): CliOptions | string {
  const result: CliOptions = { port: 8080, host: '127.0.0.1', control: false, imageSources: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Undefined after the last argument. A case that uses the value also steps `i` past it, or the
    // loop would next read that value as a flag.
    const value = args[i + 1];
    switch (arg) {
      case '--port':
        // The digits test comes first because `Number` alone would also take "", "1e3" or "-1". 0
        // and 65535 pass, 65536 does not.
        if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535)
          return 'bad --port';
        result.port = Number(value);
        i++;
        break;
      case '--host':
        if (value === undefined) return 'missing value for --host';
        result.host = value;
        i++;
        break;
      case '--origin':
        if (value === undefined || parseOrigin(value) === null)
          return '--origin takes an origin such as http://192.168.1.20:8080 (no path)';
        result.origin = value;
        i++;
        break;
      case '--web':
        if (value === undefined) return 'missing value for --web';
        result.webRoot = value;
        i++;
        break;
      case '--image-source':
        // One CSP source: a scheme and host such as https://cdn.example.com, no quotes or ";".
        if (value === undefined || !/^[A-Za-z][A-Za-z0-9+.-]*:[^\s;,']*$/.test(value))
          return '--image-source takes one source such as https://cdn.example.com';
        // Repeats add up here, while for the other options with a value the last one wins.
        result.imageSources.push(value);
        i++;
        break;
      case '--control':
        result.control = true;
        break;
      case '--fault':
        if (!isSiteFaultName(value)) return `--fault takes one of: ${siteFaultNames.join(', ')}`;
        result.siteFault = value;
        i++;
        break;
      case '--allow-remote-control':
        result.allowRemoteControl = true;
        break;
      case '--help':
        // Returns at once, so later arguments go unchecked, but a bad one before it is reported
        // instead.
        return '';
      default:
        return `unknown argument ${arg}`;
    }
  }
  // Checked after the loop so that the order of `--host`, `--control` and `--allow-remote-control`
  // does not matter.
  if (result.control && !isLoopbackHost(result.host) && result.allowRemoteControl !== true) {
    return `--control on ${result.host} lets other machines change the site: add --allow-remote-control to mean it`;
  }
  return result;
}
