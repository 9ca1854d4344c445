#!/usr/bin/env bash
# Installs what is missing, builds, and starts the product: the desktop host when a display is
# available (`npm start -- deck.pptx` opens that deck; a second start hands its decks to the running
# host), else the offline web app on 127.0.0.1.
set -euo pipefail
# Deck paths are relative to where npm was started, not to the project folder.
export PODRA_CWD="${INIT_CWD:-$PWD}"
cd "$(dirname "$0")/.."
bash scripts/bootstrap.sh
npx vite build --logLevel warn
if [ -n "${DISPLAY:-}" ] && [ -f host/main.ts ]; then
  exec npx tsx host/main.ts "$@"
fi
exec npx vite preview --host 127.0.0.1 --strictPort=false
