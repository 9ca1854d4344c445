#!/usr/bin/env bash
# Installs what is missing, builds, and starts the product: the desktop host when a display is
# available, else the offline web app on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/bootstrap.sh
npx vite build --logLevel warn
if [ -n "${DISPLAY:-}" ] && [ -f host/main.ts ]; then
  exec npx tsx host/main.ts "$@"
fi
exec npx vite preview --host 127.0.0.1 --strictPort=false
