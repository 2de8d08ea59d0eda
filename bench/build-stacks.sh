#!/usr/bin/env bash
# Builds the Paper stack's floor and the peer as the app is built: the web export production and
# tree-shaken, the Android export in Hermes bytecode and in plain JavaScript, which the bench runs
# up to the first frame, with the source map that names its modules. With `android`, only what the
# sizes' budgets read: the Android exports.
set -euo pipefail
cd "$(dirname "$0")/stacks"
export_to() { npx expo export --platform "$1" --output-dir "$2" "${@:3}" >/dev/null; }
if [ "${1:-}" != android ]; then
  for stack in paper peer; do
    (cd "$stack" && EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
      export_to web dist)
  done
fi
(cd peer && export_to android dist-android)
(cd peer && export_to android dist-android-js --no-bytecode --source-maps)
(cd paper && export_to android dist-android-js --no-bytecode --source-maps)
