#!/usr/bin/env bash
# Gives this machine Node 24 LTS when the `node` on PATH is older than the project's engines allow
# (22.13). The binary comes from the npm registry's `node` package, which carries it in its
# tarball, so nothing else is downloaded. It lands in /usr/local/bin (or, for a user who may not
# write there and has no sudo, in ~/.local/node24/bin), ahead of the system's node on PATH.
#
#   bash scripts/ensure-node.sh     installs; says which folder to put first on PATH
#   source scripts/ensure-node.sh   installs and puts it first on this shell's PATH (.ci/run)

pemo_node_new_enough() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number);
      process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)' 2>/dev/null
}

pemo_ensure_node() {
  local bin
  # An earlier run may have installed it without this shell's PATH knowing.
  for bin in /usr/local/bin "$HOME/.local/node24/bin"; do
    if ! pemo_node_new_enough && [ -x "$bin/node" ]; then PATH="$bin:$PATH"; fi
  done
  hash -r
  if pemo_node_new_enough; then
    echo "[node] $(node --version) at $(command -v node) is new enough"
    return 0
  fi
  if ! command -v npm >/dev/null 2>&1; then
    echo "[node] neither a new enough node nor npm is on PATH: install Node 24 LTS" >&2
    return 1
  fi

  # The package's own install step fetches the binary for this platform, from the same registry,
  # through a nested npm install: a global --allow-scripts would reach that nested install too,
  # which refuses it, so the script runs under npm's default for global installs.
  local install=(npm install --no-audit --no-fund --global node@24)
  echo "[node] $(node --version 2>/dev/null || echo 'no node') is too old: installing Node 24"
  if [ "$(id -u)" -eq 0 ] || { mkdir -p /usr/local/lib /usr/local/bin 2>/dev/null &&
    [ -w /usr/local/lib ] && [ -w /usr/local/bin ]; }; then
    "${install[@]}" --prefix /usr/local || return 1
    bin=/usr/local/bin
  elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    sudo env "PATH=$PATH" "${install[@]}" --prefix /usr/local || return 1
    bin=/usr/local/bin
  else
    "${install[@]}" --prefix "$HOME/.local/node24" || return 1
    bin="$HOME/.local/node24/bin"
  fi

  PATH="$bin:$PATH"
  export PATH
  hash -r
  if ! pemo_node_new_enough; then
    echo "[node] the installed node does not run: $("$bin/node" --version 2>&1)" >&2
    return 1
  fi
  echo "[node] now $(node --version) at $(command -v node); keep $bin first on PATH"
}

# Run as a command it stops at the first failure; sourced, it leaves the caller's options alone.
if [ "${BASH_SOURCE[0]}" = "$0" ]; then set -euo pipefail; fi
pemo_ensure_node
