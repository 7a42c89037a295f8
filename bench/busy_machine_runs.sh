#!/usr/bin/env bash
# `npm test` RUNS times in a row (5 by default) from a fresh clone of the committed tree, while two other
# fresh clones run `npm test` over and over to keep the machine busy. Prints each run's outcome and leaves
# the logs in the work folder (WORK, a new temporary folder by default). Exits non-zero if any run failed.
set -euo pipefail
runs=${RUNS:-5}
work=${WORK:-$(mktemp -d /tmp/tormane-busy-XXXXXX)}
source_tree=$(git rev-parse --show-toplevel)
for clone in load-1 load-2 runs; do
  git clone --quiet "$source_tree" "$work/$clone"
  (cd "$work/$clone" && npm ci --no-audit --no-fund --loglevel=error)
done
loads=()
for clone in load-1 load-2; do
  setsid bash -c "cd '$work/$clone' && while :; do npm test >>'$work/$clone.log' 2>&1 || true; done" &
  loads+=($!)
done
stop_loads() { for pid in "${loads[@]}"; do kill -- "-$pid" 2>/dev/null || true; done; }
trap stop_loads EXIT
failed=0
cd "$work/runs"
for i in $(seq 1 "$runs"); do
  start=$(date +%s)
  if npm test >"$work/run-$i.log" 2>&1; then outcome=passed; else outcome=FAILED; failed=$((failed + 1)); fi
  echo "run $i: $outcome in $(($(date +%s) - start)) s (log: $work/run-$i.log)"
done
echo "$((runs - failed)) passed, $failed failed"
[ "$failed" -eq 0 ]
