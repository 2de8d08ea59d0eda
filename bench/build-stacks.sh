#!/usr/bin/env bash
# Builds the stack floors as the app's web export is built: production, tree-shaken.
set -euo pipefail
cd "$(dirname "$0")/stacks"
for stack in bare paper; do
  (cd "$stack" && EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
    npx expo export --platform web --output-dir dist >/dev/null)
done
