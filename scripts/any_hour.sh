#!/usr/bin/env bash
# Runs the unit suite (and with --e2e the browser tests) with the machine's clock shifted to each of a list of
# Beijing times, to show that no test hangs on the hour, the day or the zone it runs in.
#
# Each time of the list names a zone: the tests run with TZ set to it (Vitest is called here, not through the npm
# scripts, which set the department's zone), and the browser tests open their pages in it (the harness gives a page
# the zone of TZ unless the test names one), so that the "utc" row runs the tests, and the phone, in UTC, and the
# "los-angeles" and "kiritimati" rows on a machine whose day is before or after the department's.
#
# The clock is shifted by libfaketime (Debian: apt-get install faketime) as a relative offset, not a "start at" time:
# every process of a run (npm, Vitest's workers, the build, Chromium and its renderers) then reads the same clock,
# which starts at the chosen time and runs on from there.
set -uo pipefail

usage() {
  cat <<'EOF'
Usage: scripts/any_hour.sh [--unit] [--e2e] [--at NAME]... [--time 'YYYY-MM-DD HH:MM:SS']... [--list]

  --unit         run the unit suite (vitest run); the default when neither --unit nor --e2e is given
  --e2e          run the browser tests (the build with the dev screens, then vitest run --config e2e/vitest.config.ts,
                 about 7 minutes a time)
  --at NAME      run only at the named time of the list (repeatable); all of them unless given
  --time TIME    run also at that Beijing time (repeatable), the machine in the department's zone
  --list         print the list of times and stop
  -h, --help     this text

Every run's output is kept in a log folder, whose path is printed; the summary at the end gives each time's outcome
and the failed tests. The exit status is 0 only if every run passed.
EOF
}

# name | Beijing time the clock starts at | TZ of the processes that do not set their own
times=(
  "00:03|2026-06-15 00:03:00|Asia/Shanghai"
  "07:40|2026-06-16 07:40:00|Asia/Shanghai"
  "13:15|2026-06-17 13:15:00|Asia/Shanghai"
  "16:20|2026-06-18 16:20:00|Asia/Shanghai"
  "23:57|2026-06-19 23:57:00|Asia/Shanghai"
  "new-year|2026-12-31 23:59:15|Asia/Shanghai"
  "leap-day|2028-02-29 10:00:00|Asia/Shanghai"
  "leap-night|2028-02-29 23:57:00|Asia/Shanghai"
  # 06:30 in Beijing is 22:30 of the day before in UTC: the machine's day is not the department's
  "utc|2026-06-20 06:30:00|UTC"
  # 10:15 in Beijing is 19:15 of the day before in Los Angeles (summer time, fifteen hours behind)
  "los-angeles|2026-06-16 10:15:00|America/Los_Angeles"
  # Kiritimati is six hours ahead of Beijing: 19:40 there is 01:40 of the next day, 08:10 is 14:10 of the same day
  "kiritimati|2026-06-18 19:40:00|Pacific/Kiritimati"
  "kiritimati-am|2026-06-17 08:10:00|Pacific/Kiritimati"
)

unit=0
e2e=0
picked=()
extra=()
while [ $# -gt 0 ]; do
  case "$1" in
    --unit) unit=1 ;;
    --e2e) e2e=1 ;;
    --at)
      [ $# -ge 2 ] || { echo "--at needs a name" >&2; exit 2; }
      picked+=("$2")
      shift
      ;;
    --time)
      [ $# -ge 2 ] || { echo "--time needs a time" >&2; exit 2; }
      extra+=("$2")
      shift
      ;;
    --list)
      for t in "${times[@]}"; do IFS='|' read -r name at zone <<<"$t"; printf '%-13s %s (Beijing), TZ=%s\n' "$name" "$at" "$zone"; done
      exit 0
      ;;
    -h | --help) usage; exit 0 ;;
    *) echo "unknown option: $1" >&2; usage >&2; exit 2 ;;
  esac
  shift
done
[ $unit = 1 ] || [ $e2e = 1 ] || unit=1

runs=()
if [ ${#picked[@]} -gt 0 ] || [ ${#extra[@]} -eq 0 ]; then
  for t in "${times[@]}"; do
    IFS='|' read -r name _ _ <<<"$t"
    if [ ${#picked[@]} -eq 0 ]; then runs+=("$t"); continue; fi
    for p in "${picked[@]}"; do [ "$p" = "$name" ] && runs+=("$t"); done
  done
  for p in "${picked[@]}"; do
    found=0
    for t in "${times[@]}"; do IFS='|' read -r name _ _ <<<"$t"; [ "$p" = "$name" ] && found=1; done
    [ $found = 1 ] || { echo "no time named \"$p\" (see --list)" >&2; exit 2; }
  done
fi
for x in "${extra[@]}"; do runs+=("$x|$x|Asia/Shanghai"); done

if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is not installed: apt-get install faketime (it shifts a process's clock)" >&2
  exit 2
fi

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
logs="$(mktemp -d "${TMPDIR:-/tmp}/any_hour.XXXXXX")"
cd "$root" || exit 2

# The seconds from now to the Beijing time; the clock of a run starts there and runs on.
offset_to() {
  local target
  target="$(TZ=Asia/Shanghai date -d "$1" +%s 2>/dev/null)" || return 1
  echo $((target - $(date +%s)))
}

# Runs a command with the clock shifted by $1 seconds, in the zone $2. The monotonic clocks are shifted as well:
# with them left alone (FAKETIME_DONT_FAKE_MONOTONIC) Chromium's timed waits spin and the browser tests run five
# times slower.
shifted() {
  local off="$1" zone="$2"
  shift 2
  local sign="+"
  [ "$off" -lt 0 ] && sign=""
  TZ="$zone" faketime -f "${sign}${off}s" "$@"
}

# The zone's name as Node and Chromium give it ("Etc/UTC" and "UTC" are one zone).
zone_name() {
  case "$1" in
    Etc/UTC | Etc/UCT | UCT | Etc/Universal | Universal | Etc/Zulu | Zulu) echo UTC ;;
    *) echo "$1" ;;
  esac
}

# Fails unless node, under the shift, reads a time within a minute of the one asked for and is in the zone asked for
# (and, for the browser tests, unless so is a page the harness opens as the browser tests open theirs).
check_shift() {
  local name="$1" at="$2" zone="$3" off seen want seen_time seen_zone
  off="$(offset_to "$at")" || { echo "[$name] \"$at\" is no time" >&2; return 1; }
  want="$(TZ=Asia/Shanghai date -d "$at" +%s)"
  seen="$(shifted "$off" "$zone" node -e 'console.log(Math.floor(Date.now() / 1000), Intl.DateTimeFormat().resolvedOptions().timeZone)' 2>&1)"
  read -r seen_time seen_zone <<<"$seen"
  if ! [[ "$seen_time" =~ ^[0-9]+$ ]] || [ $((seen_time - want)) -lt 0 ] || [ $((seen_time - want)) -gt 60 ]; then
    echo "[$name] node under faketime reads \"$seen\", not $want ($at in Beijing): the clock is not shifted" >&2
    return 1
  fi
  if [ "$(zone_name "$seen_zone")" != "$(zone_name "$zone")" ]; then
    echo "[$name] node runs in the zone \"$seen_zone\", not $zone" >&2
    return 1
  fi
  if [ $e2e = 1 ]; then
    seen="$(cd e2e && shifted "$off" "$zone" node --import tsx --input-type=module -e '
      const { closeBrowser, newDeviceContext } = await import("./harness.ts");
      const page = await (await newDeviceContext()).newPage();
      const [ms, zone] = await page.evaluate(() => [Date.now(), Intl.DateTimeFormat().resolvedOptions().timeZone]);
      console.log(Math.floor(ms / 1000), zone);
      await closeBrowser();' 2>&1 | tail -1)"
    read -r seen_time seen_zone <<<"$seen"
    if ! [[ "$seen_time" =~ ^[0-9]+$ ]] || [ $((seen_time - want)) -lt 0 ] || [ $((seen_time - want)) -gt 120 ]; then
      echo "[$name] Chromium under faketime reads \"$seen\", not $want ($at in Beijing): the browser's clock is not shifted" >&2
      return 1
    fi
    if [ "$(zone_name "$seen_zone")" != "$(zone_name "$zone")" ]; then
      echo "[$name] the browser tests' pages open in the zone \"$seen_zone\", not $zone" >&2
      return 1
    fi
  fi
}

# The suite's commands, as the npm scripts run them but in the zone of the run (they set the department's).
run_suite() {
  case "$1" in
    unit) npx vitest run ;;
    e2e) npx cross-env VITE_DEV_SCREENS=1 npm run build -w tarvik -- --logLevel warn && npx vitest run --config e2e/vitest.config.ts ;;
  esac
}

summary=()
failed=0
for t in "${runs[@]}"; do
  IFS='|' read -r name at zone <<<"$t"
  if ! check_shift "$name" "$at" "$zone"; then
    summary+=("$(printf '%-13s %-19s TZ=%-19s clock not shifted' "$name" "$at" "$zone")")
    failed=1
    continue
  fi
  for suite in unit e2e; do
    [ "$suite" = unit ] && [ $unit = 0 ] && continue
    [ "$suite" = e2e ] && [ $e2e = 0 ] && continue
    log="$logs/${name//[^A-Za-z0-9_-]/_}.$suite.log"
    echo "== $name: $at in Beijing, TZ=$zone, the $suite tests (log: $log)"
    off="$(offset_to "$at")"
    started=$(date +%s)
    shifted "$off" "$zone" bash -c "$(declare -f run_suite); run_suite $suite" >"$log" 2>&1
    rc=$?
    took=$(($(date +%s) - started))
    # the names of the failed tests, without colours
    fails="$(sed 's/\x1b\[[0-9;]*m//g' "$log" | grep -E '^ *FAIL ' | sed 's/^ *FAIL *//' | sort -u)"
    counts="$(sed 's/\x1b\[[0-9;]*m//g' "$log" | grep -E '^ *Tests +[0-9]' | tail -1 | sed 's/^ *Tests *//')"
    if [ $rc = 0 ]; then
      outcome="passed"
    else
      outcome="FAILED"
      failed=1
    fi
    line="$(printf '%-13s %-19s TZ=%-19s %-4s %-6s %4ss  %s' "$name" "$at" "$zone" "$suite" "$outcome" "$took" "$counts")"
    echo "$line"
    summary+=("$line")
    if [ -n "$fails" ]; then
      while IFS= read -r f; do summary+=("      $f"); echo "      $f"; done <<<"$fails"
    fi
  done
done

echo
echo "Summary (logs in $logs):"
printf '%s\n' "${summary[@]}"
exit $failed
