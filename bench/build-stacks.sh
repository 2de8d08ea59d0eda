#!/usr/bin/env bash
# Builds the stack floors and the peer as the app is built: the web export production and
# tree-shaken, and for the peer the Android export as `npm run build:android` makes the app's,
# in Hermes bytecode and in plain JavaScript.
set -euo pipefail
cd "$(dirname "$0")/stacks"
for stack in bare paper peer; do
  (cd "$stack" && EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
    npx expo export --platform web --output-dir dist >/dev/null)
done
(cd peer && npx expo export --platform android --output-dir dist-android >/dev/null)
# The same as plain JavaScript, which the bench runs up to the first frame.
(cd peer && npx expo export --platform android --no-bytecode --output-dir dist-android-js >/dev/null)
