# Sourced before npm installs: where the machine's Node is older than the project's tools need,
# puts the project's Node (the version the lock file names for the `node` package, from the npm
# registry, kept in the user's cache) first on PATH, so that npm itself runs on it too.
ensure_node_version() {
  local current major minor version arch dir
  current=$(node -p 'process.versions.node' 2>/dev/null || echo 0.0.0)
  major=${current%%.*}
  minor=${current#*.}; minor=${minor%%.*}
  if [ "$major" -gt 22 ] || { [ "$major" -eq 22 ] && [ "$minor" -ge 12 ]; }; then return 0; fi
  version=$(node -p "require('./package-lock.json').packages['node_modules/node'].version")
  case "$(uname -m)" in
    x86_64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "No Node $version package for $(uname -m): install Node 22.12 or later." >&2; return 1 ;;
  esac
  dir="${XDG_CACHE_HOME:-${HOME:-/tmp}/.cache}/tavrekin-node/$version"
  if [ ! -x "$dir/node_modules/node-linux-$arch/bin/node" ]; then
    echo "Node $current is older than the tools need: installing Node $version from the npm registry..."
    npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund --loglevel=error "node-linux-$arch@$version" >/dev/null
  fi
  export PATH="$dir/node_modules/node-linux-$arch/bin:$PATH"
}
ensure_node_version
