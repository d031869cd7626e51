#!/usr/bin/env bash
# Runs deploy/nginx.conf on this machine in front of two instances of the service (each on
# SQLite in a folder of its own) and checks what the proxy answers: the web build with the
# service's compression and cache headers, the endpoints, and both instances in turn.
# Needs nginx (Debian: apt-get install -y nginx libnginx-mod-http-brotli-static) and the
# web build (npm run build:web). Usage: deploy/check.sh [WEB_DIR]
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
WEB_DIR="$(cd "${1:-$ROOT/dist}" && pwd)"
NGINX="${NGINX:-nginx}"

[ -f "$WEB_DIR/index.html" ] || { echo "No web build in $WEB_DIR: run npm run build:web." >&2; exit 2; }
command -v "$NGINX" >/dev/null || { echo "nginx is not installed." >&2; exit 2; }

WORK="$(mktemp -d)"
PIDS=()
cleanup() {
  for pid in "${PIDS[@]}"; do kill "$pid" 2>/dev/null || true; done
  for pid in "${PIDS[@]}"; do wait "$pid" 2>/dev/null || true; done
  [ -n "${KEEP:-}" ] && echo "kept $WORK" || rm -rf "$WORK"
}
trap cleanup EXIT

free_port() {
  node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

secret() { node -e "process.stdout.write(require('crypto').randomBytes(24).toString('base64url'))"; }

PROXY_PORT="$(free_port)"
PORTS=("$(free_port)" "$(free_port)")
node -e "const {privateKey}=require('crypto').generateKeyPairSync('rsa',{modulusLength:2048});process.stdout.write(privateKey.export({type:'pkcs8',format:'pem'}))" >"$WORK/key.pem"

for i in 0 1; do
  (
    cd "$ROOT"
    KEEPSY_ENV=production \
      KEEPSY_HOST=127.0.0.1 \
      KEEPSY_PORT="${PORTS[$i]}" \
      KEEPSY_DATA_DIR="$WORK/data-$i" \
      KEEPSY_WEB_DIR="$WEB_DIR" \
      KEEPSY_PUBLIC_URL="http://127.0.0.1:$PROXY_PORT" \
      KEEPSY_PASSWORD_PRIVATE_KEY="$(cat "$WORK/key.pem")" \
      KEEPSY_SIGN_IN_SIMULATOR_KEY="$(secret)" \
      KEEPSY_DEMO_PASSWORD="$(secret)" \
      exec node --import tsx server/src/main.ts >"$WORK/service-$i.log" 2>&1
  ) &
  PIDS+=("$!")
done

# The configuration as it is, pointed at this machine's instances, folders and ports.
mkdir -p "$WORK/nginx"
{
  sed -e "s#^\(\s*\)listen 80;#\1listen 127.0.0.1:$PROXY_PORT;#" \
    -e "s#root /usr/share/keepsy/web;#root $WEB_DIR;#" \
    -e "s#^\(\s*\)server keepsy-1:8080\(.*\)#\1server 127.0.0.1:${PORTS[0]}\2#" \
    -e "s#^\(\s*\)server keepsy-2:8080\(.*\)#\1server 127.0.0.1:${PORTS[1]}\2#" \
    -e "/server keepsy-[0-9]*:8080/d" \
    -e "s#^http {#http {\n    client_body_temp_path $WORK/nginx/body;\n    proxy_temp_path $WORK/nginx/proxy;\n    fastcgi_temp_path $WORK/nginx/fastcgi;\n    uwsgi_temp_path $WORK/nginx/uwsgi;\n    scgi_temp_path $WORK/nginx/scgi;#" \
    "$ROOT/deploy/nginx.conf"
} >"$WORK/nginx.conf"
"$NGINX" -t -q -e stderr -c "$WORK/nginx.conf" -g "pid $WORK/nginx.pid;"
"$NGINX" -e stderr -c "$WORK/nginx.conf" -g "pid $WORK/nginx.pid; daemon off;" \
  >"$WORK/nginx.log" 2>&1 &
PIDS+=("$!")

BASE="http://127.0.0.1:$PROXY_PORT"
for port in "${PROXY_PORT}" "${PORTS[@]}"; do
  for _ in $(seq 1 120); do
    curl -sf -o /dev/null "http://127.0.0.1:$port/" && continue 2
    sleep 0.5
  done
  echo "Nothing answers on port $port." >&2
  tail -n 5 "$WORK"/*.log >&2
  exit 1
done

FAILED=0
# expect NAME HEADER-FILE PATTERN: the answer's headers hold a line matching PATTERN.
expect() {
  if grep -qiE "$3" "$2"; then echo "ok   $1: $3"; else
    echo "FAIL $1: no header matching $3" >&2
    sed 's/^/     /' "$2" >&2
    FAILED=1
  fi
}
get() { curl -s -o /dev/null -D "$WORK/h" "$@"; }

JS="$(cd "$WEB_DIR" && ls _expo/static/js/web/*.js | head -1)"

get -H 'accept-encoding: br, gzip' "$BASE/"
expect "/ in Brotli" "$WORK/h" '^content-encoding: br'
expect "/ not kept" "$WORK/h" '^cache-control: no-cache'
expect "/ is HTML" "$WORK/h" '^content-type: text/html; charset=utf-8'

get -H 'accept-encoding: gzip' "$BASE/index.html"
expect "index.html in gzip" "$WORK/h" '^content-encoding: gzip'
expect "index.html not kept" "$WORK/h" '^cache-control: no-cache'
expect "index.html varies" "$WORK/h" '^vary: accept-encoding'

get -H 'accept-encoding: br, gzip' "$BASE/sw.js"
expect "sw.js in Brotli" "$WORK/h" '^content-encoding: br'
expect "sw.js not kept" "$WORK/h" '^cache-control: no-cache'
expect "sw.js is JavaScript" "$WORK/h" '^content-type: application/javascript; charset=utf-8'

get -H 'accept-encoding: br, gzip' "$BASE/$JS"
expect "hashed asset in Brotli" "$WORK/h" '^content-encoding: br'
expect "hashed asset kept a year" "$WORK/h" '^cache-control: public, max-age=31536000, immutable'
expect "hashed asset is JavaScript" "$WORK/h" '^content-type: application/javascript; charset=utf-8'
expect "hashed asset not sniffed" "$WORK/h" '^x-content-type-options: nosniff'

get "$BASE/$JS"
if grep -qi '^content-encoding' "$WORK/h"; then echo "FAIL plain asset sent encoded" >&2; FAILED=1; else echo "ok   plain asset without Accept-Encoding"; fi

get -H 'accept-encoding: br' "$BASE/manifest.webmanifest"
expect "manifest type" "$WORK/h" '^content-type: application/manifest\+json'
expect "manifest not kept" "$WORK/h" '^cache-control: no-cache'

get "$BASE/wallet/anything"
expect "app path falls back to index.html" "$WORK/h" '^content-type: text/html; charset=utf-8'
expect "app path not kept" "$WORK/h" '^cache-control: no-cache'

get "$BASE/static/default-gift-card.png"
expect "picture from the service" "$WORK/h" '^content-type: image/png'
expect "picture kept a day" "$WORK/h" '^cache-control: public, max-age=86400'

get -X POST -H 'content-type: application/json' -d '{}' "$BASE/api/no/such/endpoint"
expect "unknown endpoint refused" "$WORK/h" '^HTTP/1.1 404'
expect "unknown endpoint in the envelope" "$WORK/h" '^content-type: application/json'

for _ in 1 2 3 4; do
  get -X POST -H 'content-type: application/json' -d '{}' "$BASE/api/account/get_keepsy_url"
done
expect "endpoint answers" "$WORK/h" '^HTTP/1.1 200'
expect "endpoint never kept" "$WORK/h" '^cache-control: no-store'

sleep 0.5
for i in 0 1; do
  n="$(grep -c '"path":"/api/account/get_keepsy_url"' "$WORK/service-$i.log" || true)"
  if [ "$n" -ge 1 ]; then echo "ok   instance $((i + 1)) answered $n of the 4 endpoint calls"; else
    echo "FAIL instance $((i + 1)) answered none of the 4 endpoint calls" >&2
    FAILED=1
  fi
done

if [ "$FAILED" -ne 0 ]; then echo "The proxy check failed." >&2; exit 1; fi
echo "The proxy serves the web build and balances the service."
