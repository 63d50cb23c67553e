#!/usr/bin/env bash
# Gives this machine Node 24 LTS when the `node` on PATH is older than the project's engines allow
# (22.13). The binary comes from the npm registry's `node` package, which carries it in its
# tarball, so nothing else is downloaded. It lands in /usr/local/bin, ahead of /usr/bin on PATH.
set -euo pipefail

new_enough() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number);
    process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)' 2>/dev/null
}

if new_enough; then
  echo "[node] $(node --version) is new enough"
  exit 0
fi

# Root, or a user who may write /usr/local, installs directly; anyone else through sudo.
as_installer() {
  if [ -w /usr/local/lib ] && [ -w /usr/local/bin ]; then "$@"; else sudo env "PATH=$PATH" "$@"; fi
}
as_installer npm install --no-audit --no-fund --global --prefix /usr/local node@24
case ":$PATH:" in
  :/usr/local/bin:*) ;;
  *) echo "[node] put /usr/local/bin first on PATH to use it" ;;
esac
PATH="/usr/local/bin:$PATH"
hash -r
new_enough || { echo "[node] the installed node does not run: $(node --version 2>&1)" >&2; exit 1; }
echo "[node] now $(node --version) at $(command -v node)"
