#!/usr/bin/env bash
# Renders the PNG sources that `npx capacitor-assets generate` reads from the SVGs in this folder.
# Needs Chromium (tools/ensure-chromium.sh installs it).
set -euo pipefail
cd "$(dirname "$0")"
here="$(pwd)"
page="$(mktemp --suffix=.html)"
trap 'rm -f "$page"' EXIT
render() { # source.svg target.png size
  printf '<html><body style="margin:0;background:transparent"><img src="file://%s/%s" style="display:block;width:%spx;height:%spx"></body></html>' \
    "$here" "$1" "$3" "$3" >"$page"
  chromium --headless --no-sandbox --disable-gpu --hide-scrollbars --allow-file-access-from-files \
    --default-background-color=00000000 --screenshot="$here/$2" --window-size="$3,$3" "file://$page" 2>/dev/null
}
render icon.svg icon-only.png 1024
render icon-foreground.svg icon-foreground.png 1024
render icon-background.svg icon-background.png 1024
render splash.svg splash.png 2732
render splash-dark.svg splash-dark.png 2732
