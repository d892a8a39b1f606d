#!/usr/bin/env bash
# Every check the project has: lint and layer rules, types, Jest (twice more for the date
# rules under other device time zones), then the browser tests against the built web app.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    echo "Installing Debian's Chromium for the browser tests"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium
  else
    echo "The browser tests need Chromium. Install it with:"
    echo "  sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium"
    echo "or point CHROME_PATH at a Chromium or Chrome binary."
    exit 1
  fi
fi

# A news site as a PHP + MySQL shop runs it, for the tests that say nginx, php-fpm and MariaDB
# (deploy/testing/siteServers.ts): Debian's nginx with its brotli module, php-fpm with PHP's
# MySQL driver, and MariaDB's server and client; php-cli with SQLite serves the example feed
# script in a quick test of its own.
missing=()
command -v nginx >/dev/null 2>&1 || missing+=(nginx)
[ -e /usr/share/nginx/modules/ngx_http_brotli_static_module.so ] ||
  [ -e /usr/lib/nginx/modules/ngx_http_brotli_static_module.so ] ||
  missing+=(libnginx-mod-http-brotli-static)
command -v php >/dev/null 2>&1 || missing+=(php-cli)
{ command -v php >/dev/null 2>&1 && php -m | grep -qx pdo_sqlite; } || missing+=(php-sqlite3)
compgen -G '/usr/sbin/php-fpm*' >/dev/null || missing+=(php-fpm)
{ command -v php >/dev/null 2>&1 && php -m | grep -qx pdo_mysql; } || missing+=(php-mysql)
[ -x /usr/sbin/mariadbd ] || missing+=(mariadb-server)
command -v mariadb >/dev/null 2>&1 || missing+=(mariadb-client)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ]; then
    echo "Installing Debian's ${missing[*]} for the tests"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}"
  else
    echo "The tests need ${missing[*]}. Install them with:"
    echo "  sudo apt-get update && sudo apt-get install -y --no-install-recommends ${missing[*]}"
    exit 1
  fi
fi

npm run lint
npm run typecheck
npx jest --ci
# The date rules must not depend on the device's time zone.
TZ=Asia/Kolkata npx jest --ci --selectProjects node --testPathPattern src/logic/dates
TZ=America/New_York npx jest --ci --selectProjects node --testPathPattern src/logic/dates
npm run e2e
