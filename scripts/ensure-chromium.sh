#!/usr/bin/env bash
# Makes sure Debian's chromium is there for the browser journeys (never a downloaded browser), and a
# CJK font, so the Chinese screens draw their characters instead of empty boxes.
set -euo pipefail

missing=()
if ! { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; } && ! command -v chromium >/dev/null 2>&1; then
  missing+=(chromium)
fi
has_cjk_font() { [ -n "$(fc-list ':lang=zh' family 2>/dev/null)" ]; }
if ! has_cjk_font; then
  missing+=(fonts-noto-cjk)
fi
if [ "${#missing[@]}" -eq 0 ]; then exit 0; fi

echo "not found: installing Debian's ${missing[*]}" >&2
SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$SUDO apt-get update -qq
$SUDO apt-get install -y -qq "${missing[@]}" >/dev/null
{ [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; } || command -v chromium >/dev/null
has_cjk_font
