#!/usr/bin/env bash
# Compiles the Android shell's plain Java classes (those that import nothing of the platform, so
# they build without the Android SDK) with their JUnit tests, and runs the tests. Installs Debian's
# JDK and JUnit 4 when they are missing.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/../toolchain.sh"
cd "$ROOT/android/app/src"

if ! command -v javac >/dev/null 2>&1; then
  echo "toolchain: installing Debian's default-jdk-headless"
  apt_install --no-install-recommends default-jdk-headless
fi
if [ ! -f /usr/share/java/junit4.jar ]; then
  echo "toolchain: installing Debian's junit4"
  apt_install --no-install-recommends junit4
fi

plain=()
while IFS= read -r file; do
  if ! grep -qE '^import (android|androidx|com\.getcapacitor|com\.android)\.' "$file"; then plain+=("$file"); fi
done < <(find main/java/xyz -name '*.java' | sort)
mapfile -t tests < <(find test/java/xyz -name '*Test.java' | sort)
if [ "${#tests[@]}" -eq 0 ]; then echo "no Java tests found"; exit 1; fi

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
cp="/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar"
javac -Xlint:all -Werror -d "$out" -cp "$cp" "${plain[@]}" "${tests[@]}"
classes=()
for t in "${tests[@]}"; do classes+=("$(echo "${t#test/java/}" | sed 's/\.java$//; s#/#.#g')"); done
java -cp "$out:$cp" org.junit.runner.JUnitCore "${classes[@]}"
