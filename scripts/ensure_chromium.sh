#!/usr/bin/env bash
# Prints the path of a Chromium to drive. Looks at $CHROMIUM, then PATH; when
# none is found and we run as root on Debian, installs Debian's chromium and
# the CJK fonts with apt; otherwise says how and fails.
set -euo pipefail
if [ -n "${CHROMIUM:-}" ] && [ -x "${CHROMIUM}" ]; then echo "$CHROMIUM"; exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if p="$(command -v "$name")"; then echo "$p"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  {
    apt-get update -q
    DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium fonts-noto-cjk
  } >&2
  command -v chromium && exit 0
fi
echo "Chromium not found: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM to its path" >&2
exit 1
