#!/usr/bin/env bash
# Installs what is missing, builds, and starts the product: the desktop host when a display is
# available (`npm start -- deck.pptx` opens that deck; a second start hands its decks to the running
# host and quits), else the offline web app on 127.0.0.1, printing its
# localhost address.
set -euo pipefail
# Deck paths are relative to where npm was started, not to the project folder.
export PODRA_CWD="${INIT_CWD:-$PWD}"
cd "$(dirname "$0")/.."
# A host already running takes this launch before anything is installed or rebuilt under it.
if [ -n "${DISPLAY:-}" ] && [ -x node_modules/.bin/tsx ] && [ -f host/main.ts ]; then
  PODRA_HAND_OVER=only node_modules/.bin/tsx host/main.ts "$@" && exit 0
fi
bash scripts/bootstrap.sh
npx vite build --logLevel warn
if [ -n "${DISPLAY:-}" ] && [ -f host/main.ts ]; then
  exec npx tsx host/main.ts "$@"
fi
exec node scripts/serve.mjs
