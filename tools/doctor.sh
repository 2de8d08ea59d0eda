#!/usr/bin/env bash
# expo-doctor. A check that needs Expo's servers and cannot reach them is listed as not run here;
# every other failing check fails this script (expo-doctor forgives network errors and only them).
set -uo pipefail
cd "$(dirname "$0")/.."
log=$(mktemp)
trap 'rm -f "$log"' EXIT
EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 npx expo-doctor --verbose >"$log" 2>&1
status=$?
cat "$log"
awk -F"'" '/^Unexpected error while running / { check = $2 }
  /requires a connection to the Expo API/ {
    print "not run here (no connection to the Expo API): " check
    print "  (its ✖ above is that missing connection, not a fault of the project; it fails nothing)"
  }' "$log"
exit "$status"
