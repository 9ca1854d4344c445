#!/usr/bin/env bash
# Installs what is missing: npm packages when node_modules is absent or stale, and (as root)
# the Debian packages the browser and desktop tests need.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.podra-lock
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund --loglevel=error
  echo "$want" > "$stamp"
fi

debs=()
command -v chromium >/dev/null 2>&1 || [ -n "${PODRA_CHROMIUM:-}" ] || debs+=(chromium)
command -v xvfb-run >/dev/null 2>&1 || debs+=(xvfb)
command -v openbox >/dev/null 2>&1 || debs+=(openbox)
command -v zenity >/dev/null 2>&1 || debs+=(zenity)
command -v xdotool >/dev/null 2>&1 || debs+=(xdotool)
command -v xwd >/dev/null 2>&1 || debs+=(x11-apps)
command -v xprop >/dev/null 2>&1 || debs+=(x11-utils)
command -v xrandr >/dev/null 2>&1 || debs+=(x11-xserver-utils)
command -v xmllint >/dev/null 2>&1 || debs+=(libxml2-utils)
if [ ${#debs[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Debian packages: ${debs[*]}"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >/dev/null
    apt-get install -y -qq --no-install-recommends "${debs[@]}" >/dev/null
  else
    echo "Missing (install them with your package manager): ${debs[*]}" >&2
  fi
fi

# The other application the interchange tests open and render decks with, and the tools that check
# exported files. Optional: without them those tests are skipped (and say so), so a failed install
# does not stop the run.
peer=()
command -v soffice >/dev/null 2>&1 || peer+=(libreoffice-impress)
command -v pdftoppm >/dev/null 2>&1 || peer+=(poppler-utils)
command -v qpdf >/dev/null 2>&1 || peer+=(qpdf)
command -v identify >/dev/null 2>&1 || peer+=(imagemagick)
command -v ffprobe >/dev/null 2>&1 || peer+=(ffmpeg)
if [ ${#peer[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Debian packages: ${peer[*]}"
    export DEBIAN_FRONTEND=noninteractive
    if ! { apt-get update -qq && apt-get install -y -qq --no-install-recommends "${peer[@]}"; } \
      </dev/null >/dev/null 2>&1; then
      echo "Could not install ${peer[*]}; the tests that need them are skipped." >&2
    fi
  else
    echo "Missing (optional, for the interchange tests): ${peer[*]}" >&2
  fi
fi
