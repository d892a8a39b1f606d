/**
 * A news site as a PHP + MySQL shop runs it, for the tests: Debian's MariaDB, php-fpm and
 * nginx, each started as the current user in a scratch folder, on sockets and a loopback
 * port of its own, with the shipped deploy/ files changed only as docs/DEPLOY.md says for a
 * test machine.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const deployFolder = path.join(__dirname, '..');
const shippedNginx = path.join(deployFolder, 'nginx');
const brotliModules = [
  '/usr/share/nginx/modules/ngx_http_brotli_static_module.so',
  '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so',
];
const isRoot = process.getuid?.() === 0;
const userName = os.userInfo().username;

async function waitFor(what: string, child: ChildProcess, isReady: () => Promise<boolean>) {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (child.exitCode !== null) throw new Error(`${what} exited with ${child.exitCode}`);
    if (await isReady()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${what} did not start`);
}

function canConnect(target: { path: string } | { port: number; host: string }): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(target as never, () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** Resolves once `child` listens on `port` of 127.0.0.1; fails if it exits first. */
export function waitForPort(what: string, child: ChildProcess, port: number): Promise<void> {
  return waitFor(what, child, () => canConnect({ port, host: '127.0.0.1' }));
}

async function stop(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill(signal);
  await exited;
}

/** `text` with `pattern` replaced, failing when the shipped file no longer has it. */
export function edit(text: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(text)) throw new Error(`the shipped configuration has no ${pattern}`);
  return text.replace(pattern, replacement);
}

export type MariaDb = {
  socket: string;
  /** Runs SQL through the command-line client, over a connection in `charset`. */
  sql(statements: string, charset?: string): string;
  close(): Promise<void>;
};

/**
 * Debian's MariaDB from a scratch data folder, on a socket of its own and no TCP port. The
 * server's own character set is `serverCharset` (Debian's default is utf8mb4; an older or
 * hand-made server is often latin1).
 */
export async function startMariaDb(
  scratch: string,
  { serverCharset = 'utf8mb4' }: { serverCharset?: 'utf8mb4' | 'latin1' } = {},
): Promise<MariaDb> {
  mkdirSync(scratch, { recursive: true });
  const dataDir = path.join(scratch, 'mariadb');
  const socket = path.join(scratch, 'mariadb.sock');
  // A temporary folder of its own: servers of tests running at once must not share /tmp's
  // scratch tables.
  const tmpDir = path.join(scratch, 'mariadb-tmp');
  mkdirSync(tmpDir, { recursive: true });
  const asUser = isRoot ? [`--user=${userName}`] : [];
  const install = spawnSync(
    'mariadb-install-db',
    [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--tmpdir=${tmpDir}`,
      '--auth-root-authentication-method=socket',
      '--skip-test-db',
      ...asUser,
    ],
    { encoding: 'utf8' },
  );
  if (install.status !== 0) throw new Error(`mariadb-install-db failed: ${install.stderr}`);
  const collation = serverCharset === 'latin1' ? 'latin1_swedish_ci' : 'utf8mb4_general_ci';
  const server = spawn(
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--tmpdir=${tmpDir}`,
      `--socket=${socket}`,
      '--skip-networking',
      `--pid-file=${path.join(scratch, 'mariadb.pid')}`,
      `--log-error=${path.join(scratch, 'mariadb.log')}`,
      `--character-set-server=${serverCharset}`,
      `--collation-server=${collation}`,
      '--innodb-buffer-pool-size=16M',
      ...asUser,
    ],
    { stdio: 'ignore' },
  );
  await waitFor('mariadbd', server, () => canConnect({ path: socket }));
  const sql = (statements: string, charset = 'utf8mb4') => {
    const run = spawnSync(
      'mariadb',
      ['--no-defaults', '-S', socket, '-uroot', `--default-character-set=${charset}`, '-N', '-B'],
      { input: statements, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`mariadb: ${run.stderr}`);
    return run.stdout;
  };
  return { socket, sql, close: () => stop(server) };
}

export type PhpFpm = {
  socket: string;
  /** The pool's access log: one line per PHP run, "<method> <script>?<query> <status>". */
  runs(): string[];
  errorLog: string;
  close(): Promise<void>;
};

/** Debian's php-fpm binary (php-fpm8.2 on Debian 12). */
export function phpFpmBinary(): string {
  const found = readdirSync('/usr/sbin').filter((name) => /^php-fpm\d+\.\d+$/.test(name));
  if (found.length === 0) throw new Error("php-fpm is missing: install Debian's php-fpm");
  return path.join('/usr/sbin', found.sort().at(-1) ?? '');
}

/**
 * A php-fpm pool as Debian's: `clear_env` on, so the script's settings come from `env[...]`
 * lines; PHP's messages to a log, never into a reply (`php_admin_flag[display_errors]`).
 */
export async function startPhpFpm(
  scratch: string,
  env: Record<string, string>,
  /** Pool lines of the test's own, after the shipped ones (`php_value[display_errors] = on`). */
  extraLines: readonly string[] = [],
): Promise<PhpFpm> {
  const socket = path.join(scratch, 'php-fpm.sock');
  const accessLog = path.join(scratch, 'php-fpm-access.log');
  const errorLog = path.join(scratch, 'php-errors.log');
  const pool = [
    '[global]',
    `pid = ${path.join(scratch, 'php-fpm.pid')}`,
    `error_log = ${path.join(scratch, 'php-fpm.log')}`,
    '[news]',
    ...(isRoot ? [`user = ${userName}`, `group = ${userName}`] : []),
    `listen = ${socket}`,
    'listen.mode = 0666',
    'pm = static',
    'pm.max_children = 4',
    `access.log = ${accessLog}`,
    'access.format = "%m %r%Q%q %s"',
    ...(extraLines.some((line) => line.includes('display_errors'))
      ? []
      : ['php_admin_flag[display_errors] = off']),
    'php_admin_flag[log_errors] = on',
    `php_admin_value[error_log] = ${errorLog}`,
    ...Object.entries(env).map(([name, value]) => `env[${name}] = ${JSON.stringify(value)}`),
    ...extraLines,
  ].join('\n');
  const file = path.join(scratch, 'php-fpm.conf');
  writeFileSync(file, pool + '\n');
  const fpm = spawn(phpFpmBinary(), ['-F', ...(isRoot ? ['-R'] : []), '-y', file], {
    stdio: 'ignore',
  });
  await waitFor('php-fpm', fpm, () => canConnect({ path: socket }));
  return {
    socket,
    errorLog,
    runs: () =>
      existsSync(accessLog) ? readFileSync(accessLog, 'utf8').split('\n').filter(Boolean) : [],
    close: () => stop(fpm, 'SIGQUIT'),
  };
}

/**
 * nginx's main file in the scratch prefix `conf`, as Debian's nginx.conf has it (its mime types,
 * conf.d/ and sites-enabled/), with the brotli module the app's files need, as the current user.
 */
export function writeNginxMain(conf: string, scratch: string, errorLog: string): string {
  const brotli = brotliModules.find((file) => existsSync(file));
  if (brotli === undefined) {
    throw new Error(
      "The app's files go out precompressed: install Debian's libnginx-mod-http-brotli-static (scripts/testAll.sh does, as root).",
    );
  }
  const temp = (name: string) => path.join(conf, 'temp', name);
  const main = [
    `load_module ${brotli};`,
    isRoot ? `user ${userName};` : '',
    'worker_processes 2;',
    `pid ${path.join(scratch, 'nginx.pid')};`,
    `error_log ${errorLog};`,
    'events { worker_connections 512; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    '  access_log off;',
    `  client_body_temp_path ${temp('body')};`,
    `  proxy_temp_path ${temp('proxy')};`,
    `  fastcgi_temp_path ${temp('fastcgi')};`,
    `  uwsgi_temp_path ${temp('uwsgi')};`,
    `  scgi_temp_path ${temp('scgi')};`,
    '  include conf.d/*.conf;',
    '  include sites-enabled/*;',
    '}',
  ].join('\n');
  const file = path.join(conf, 'nginx.conf');
  writeFileSync(file, main + '\n');
  return file;
}

export type Nginx = { origin: string; port: number; errorLog: string; close(): Promise<void> };

/**
 * Debian's nginx with the shipped snippets and conf.d files and `serverBlock` as the only
 * site: PHP through the shipped php-fpm snippet to `phpSocket`, the feed's cache in the
 * scratch folder. `serverBlock` gets `{port}` replaced by the port it listens on.
 */
export async function startNginx(
  scratch: string,
  { serverBlock, phpSocket, port }: { serverBlock: string; phpSocket: string; port: number },
): Promise<Nginx> {
  const conf = path.join(scratch, 'nginx');
  for (const folder of ['snippets', 'conf.d', 'sites-enabled', 'temp']) {
    mkdirSync(path.join(conf, folder), { recursive: true });
  }
  cpSync(path.join(shippedNginx, 'snippets'), path.join(conf, 'snippets'), { recursive: true });
  cpSync(path.join(shippedNginx, 'conf.d'), path.join(conf, 'conf.d'), { recursive: true });
  cpSync('/etc/nginx/fastcgi_params', path.join(conf, 'fastcgi_params'));
  const phpFile = path.join(conf, 'snippets', 'kelvara-php.conf');
  writeFileSync(
    phpFile,
    edit(
      readFileSync(phpFile, 'utf8'),
      /fastcgi_pass unix:\/run\/php\/php8\.2-fpm\.sock;/,
      `fastcgi_pass unix:${phpSocket};`,
    ),
  );
  const cacheFile = path.join(conf, 'conf.d', 'kelvara-feed-cache.conf');
  writeFileSync(
    cacheFile,
    edit(
      readFileSync(cacheFile, 'utf8'),
      /\/var\/lib\/nginx\/kelvara-feed/,
      path.join(scratch, 'feed-cache'),
    ),
  );
  writeFileSync(
    path.join(conf, 'sites-enabled', 'site.conf'),
    serverBlock.replaceAll('{port}', String(port)),
  );
  const errorLog = path.join(scratch, 'nginx-error.log');
  const file = writeNginxMain(conf, scratch, errorLog);
  const check = spawnSync('nginx', ['-t', '-p', conf, '-c', file], { encoding: 'utf8' });
  if (!check.stderr.includes('test is successful')) throw new Error(`nginx -t: ${check.stderr}`);
  const nginx = spawn('nginx', ['-p', conf, '-c', file, '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForPort('nginx', nginx, port);
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    errorLog,
    close: () => stop(nginx, 'SIGQUIT'),
  };
}

/** The news table as the example get_news.php reads it, in `charset` (utf8mb4 or latin1). */
export function newsTable(charset: 'utf8mb4' | 'latin1'): string {
  return `CREATE TABLE news (
  id INT PRIMARY KEY, title VARCHAR(300), category VARCHAR(100), author VARCHAR(100),
  image VARCHAR(300), description TEXT, lang VARCHAR(5), created_at DATETIME
) DEFAULT CHARSET=${charset};`;
}

/** An INSERT of `rows` (strings and numbers) into the news table. */
export function insertNews(rows: readonly (readonly (string | number | null)[])[]): string {
  const value = (v: string | number | null) =>
    v === null
      ? 'NULL'
      : typeof v === 'number'
        ? String(v)
        : `'${v.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
  return `INSERT INTO news VALUES ${rows.map((row) => `(${row.map(value).join(', ')})`).join(',\n')};`;
}
