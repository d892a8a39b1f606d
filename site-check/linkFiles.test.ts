import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appIdentifier } from '../app.config';
import {
  appleAssociationFindings,
  articlePageFinding,
  assetLinksFindings,
  type AppIdentity,
} from './linkFiles';
import type { Fetched } from './network';

const origin = 'https://news.example.com';
const app: AppIdentity = { packageName: 'news.kelvara.app', bundleIdentifier: 'news.kelvara.app' };
const realPrint = Array.from({ length: 32 }, (_, i) =>
  (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0'),
).join(':');

function served(
  body: unknown,
  contentType: string | null = 'application/json',
  status = 200,
  location: string | null = null,
): Fetched {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    ok: true,
    reply: { status, contentType, body: new TextEncoder().encode(text) },
    hops: [{ url: origin, status, location }],
    firstByteMs: 1,
    timeMs: 1,
  };
}

const statement = (
  target: Record<string, unknown>,
  relation = ['delegate_permission/common.handle_all_urls'],
) => [
  {
    relation,
    target: {
      namespace: 'android_app',
      package_name: app.packageName,
      sha256_cert_fingerprints: [realPrint],
      ...target,
    },
  },
];

const codesOf = (findings: { severity: string; code: string }[]) =>
  findings.map((f) => `${f.severity} ${f.code}`);

describe('assetlinks.json', () => {
  it.each<[string, Fetched, string[]]>([
    ['a good file', served(statement({})), ['note assetlinks.ok']],
    ['a 404', served('Not found', 'text/plain', 404), ['error assetlinks.missing']],
    ['a redirect', served('', 'text/plain', 301, '/elsewhere'), ['error assetlinks.redirect']],
    [
      'HTML',
      served('<!doctype html>', 'text/html'),
      ['error assetlinks.not-json', 'error assetlinks.content-type'],
    ],
    [
      'JSON sent as text/plain',
      served(statement({}), 'text/plain'),
      ['error assetlinks.content-type'],
    ],
    ['an object', served({ relation: [] }), ['error assetlinks.shape']],
    [
      'another package',
      served(statement({ package_name: 'com.example.other' })),
      ['error assetlinks.package'],
    ],
    [
      'another relation',
      served(statement({}, ['delegate_permission/common.get_login_creds'])),
      ['error assetlinks.relation'],
    ],
    [
      'no fingerprints',
      served(statement({ sha256_cert_fingerprints: [] })),
      ['error assetlinks.fingerprint'],
    ],
    [
      'a fingerprint in lower case',
      served(statement({ sha256_cert_fingerprints: [realPrint.toLowerCase()] })),
      ['error assetlinks.fingerprint'],
    ],
    [
      'a placeholder fingerprint',
      served(statement({ sha256_cert_fingerprints: [Array(32).fill('00').join(':')] })),
      ['warning assetlinks.placeholder', 'note assetlinks.ok'],
    ],
    [
      'no reply',
      { ok: false, kind: 'network', reason: 'connection refused', hops: [], timeMs: 1 },
      ['error assetlinks.unreachable'],
    ],
  ])('%s', (_name, fetched, expected) => {
    expect(codesOf(assetLinksFindings(fetched, origin, app)).sort()).toEqual([...expected].sort());
  });

  it('notes a file served over http on a test site', () => {
    expect(
      codesOf(assetLinksFindings(served(statement({})), 'http://127.0.0.1:8080', app)),
    ).toContain('note assetlinks.not-https');
  });
});

describe('apple-app-site-association', () => {
  const details = (entry: Record<string, unknown>) => ({
    applinks: { apps: [], details: [entry] },
  });
  const articlePath = '/news/1042';

  it.each<[string, Fetched, string[]]>([
    [
      'a good file',
      served(details({ appID: 'A1B2C3D4E5.news.kelvara.app', paths: ['/news/*'] })),
      ['note aasa.ok'],
    ],
    [
      'the newer form',
      served(
        details({ appIDs: ['A1B2C3D4E5.news.kelvara.app'], components: [{ '/': '/news/*' }] }),
      ),
      ['note aasa.ok'],
    ],
    [
      'every path',
      served(details({ appID: 'A1B2C3D4E5.news.kelvara.app', paths: ['*'] })),
      ['note aasa.ok'],
    ],
    [
      'articles excluded first',
      served(details({ appID: 'A1B2C3D4E5.news.kelvara.app', paths: ['NOT /news/*', '*'] })),
      ['error aasa.paths'],
    ],
    [
      'an excluded component',
      served(
        details({
          appIDs: ['A1B2C3D4E5.news.kelvara.app'],
          components: [{ '/': '/news/*', exclude: true }],
        }),
      ),
      ['error aasa.paths'],
    ],
    [
      'other paths only',
      served(details({ appID: 'A1B2C3D4E5.news.kelvara.app', paths: ['/articles/*'] })),
      ['error aasa.paths'],
    ],
    [
      'another app',
      served(details({ appID: 'A1B2C3D4E5.com.example.other', paths: ['/news/*'] })),
      ['error aasa.app-id'],
    ],
    [
      'the placeholder team id',
      served(details({ appID: 'ABCDE12345.news.kelvara.app', paths: ['/news/*'] })),
      ['warning aasa.placeholder', 'note aasa.ok'],
    ],
    ['no applinks', served({ webcredentials: {} }), ['error aasa.shape']],
    ['a 404', served('Not found', 'text/plain', 404), ['error aasa.missing']],
    ['a redirect', served('', 'text/plain', 302, '/x'), ['error aasa.redirect']],
    [
      'JSON without a JSON type',
      served(
        details({ appID: 'A1B2C3D4E5.news.kelvara.app', paths: ['/news/*'] }),
        'application/octet-stream',
      ),
      ['warning aasa.content-type', 'note aasa.ok'],
    ],
  ])('%s', (_name, fetched, expected) => {
    expect(codesOf(appleAssociationFindings(fetched, origin, app, articlePath)).sort()).toEqual(
      [...expected].sort(),
    );
  });
});

describe('the article page', () => {
  it.each<[string, Fetched, string]>([
    ['a page', served('<html>', 'text/html'), 'note article-page.ok'],
    ['a 404', served('Not found', 'text/plain', 404), 'error article-page.status'],
    [
      'no reply',
      { ok: false, kind: 'timeout', reason: 'no whole reply within 15 s', hops: [], timeMs: 1 },
      'error article-page.unreachable',
    ],
  ])('%s', (_name, fetched, expected) => {
    expect(codesOf([articlePageFinding(fetched, `${origin}/news/1`)])).toEqual([expected]);
  });
});

describe('the app-link files every build ships (public/.well-known/)', () => {
  // The identifiers app.config.ts gives both apps, so that the files stay in step with it.
  const identity = { packageName: appIdentifier, bundleIdentifier: appIdentifier };
  const shipped = (name: string) =>
    served(readFileSync(path.join(__dirname, '..', 'public', '.well-known', name), 'utf8'));

  it('name the app and its paths, with only the placeholders left for the team to fill in', () => {
    const found = [
      ...assetLinksFindings(shipped('assetlinks.json'), origin, identity),
      ...appleAssociationFindings(
        shipped('apple-app-site-association'),
        origin,
        identity,
        '/news/1042',
      ),
    ].map((f) => `${f.severity} ${f.code}`);
    expect(found.sort()).toEqual([
      'note aasa.ok',
      'note assetlinks.ok',
      'warning aasa.placeholder',
      'warning assetlinks.placeholder',
    ]);
  });
});
