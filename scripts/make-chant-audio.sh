#!/usr/bin/env bash
# Writes the chanting voices' recordings under assets/audio/: for each built-in voice one chant
# per speed (the Buddha's name spoken by espeak-ng, then a soft wooden knock), the long listening
# track (a bell, then the master's chant repeated), and two seconds of silence for the own-chant
# pause. Every file is cut to the exact length the voice catalogue gives. Mono, low sample rates
# and low constant bit rates keep the files small; they stand in for studio recordings.
# Needs Debian's espeak-ng, sox, libsox-fmt-mp3 and lame.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/audio
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

for tool in espeak-ng sox lame; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install -y espeak-ng sox libsox-fmt-mp3 lame)" >&2; exit 1; }
done

# No dither and a fixed seed, so a second run writes the same bytes.
export SOX_OPTS="-D -R"
rate=16000
name='南无阿弥陀佛'

# A soft wooden knock: two damped partials and a short noise click.
partial() { sox -n -r $rate -c 1 "$work/$1.wav" synth "$2" sine "$3" fade q 0.002 "$2" "$4" gain "$5"; }
partial k1 0.16 620 0.15 -14
partial k2 0.06 1310 0.055 -20
sox -m "$work/k1.wav" "$work/k2.wav" "$work/knock.wav"
# A small bell: a few inharmonic partials fading over two seconds.
partial b1 2.5 528 2.45 -12
partial b2 1.6 1390 1.55 -18
partial b3 0.8 2650 0.75 -24
sox -m "$work/b1.wav" "$work/b2.wav" "$work/b3.wav" "$work/bell.wav"

# voice id, espeak speed (words per minute), pitch 0..99, length at 1.0 in seconds
make_voice() {
  local stem=$1 wpm=$2 pitch=$3 length=$4
  espeak-ng -v cmn -s "$wpm" -p "$pitch" -a 120 -w "$work/$stem-raw.wav" "$name"
  sox "$work/$stem-raw.wav" -r $rate -c 1 "$work/$stem-name.wav" silence 1 0.02 1% reverse silence 1 0.02 1% reverse
  local name_len knock_at
  name_len=$(soxi -D "$work/$stem-name.wav")
  knock_at=$(awk -v l="$length" 'BEGIN { printf "%.4f", l - 0.22 }')
  # Fit the spoken name into the time before the knock, then place the knock near the end.
  local fit
  fit=$(awk -v n="$name_len" -v k="$knock_at" 'BEGIN { t = n / (k - 0.08); if (t < 0.5) t = 0.5; printf "%.4f", t }')
  sox "$work/$stem-name.wav" "$work/$stem-fit.wav" tempo -s "$fit" pad 0.04
  sox "$work/knock.wav" "$work/$stem-knock.wav" pad "$knock_at"
  sox -m "$work/$stem-fit.wav" "$work/$stem-knock.wav" "$work/$stem-1.wav" trim 0 "$length" pad 0 "$length" trim 0 "$length"
}

# source wav, speed, exact target length, output mp3, bit rate (kbit/s)
speed_mp3() {
  local src=$1 speed=$2 length=$3 dest=$4 kbps=$5
  local sped="$work/$(basename "$dest" .mp3).wav"
  if [ "$speed" = 1.0 ]; then cp "$src" "$sped"
  else sox "$src" "$sped" tempo -s "$speed"; fi
  sox "$sped" "$sped.fixed.wav" pad 0 1 trim 0 "$length"
  lame --quiet -m m --cbr -b "$kbps" --resample $((rate / 1000)) "$sped.fixed.wav" "$dest"
}

make_voice master 110 28 4.364
make_voice quelra 150 62 1.75

m="$work/master-1.wav"
speed_mp3 "$m" 1.0 4.364 $out/chanting_v3.mp3 16
speed_mp3 "$m" 1.25 3.4912 $out/chanting_1_25x_v3.mp3 16
speed_mp3 "$m" 1.5 2.9093 $out/chanting_1_5x_v3.mp3 16
speed_mp3 "$m" 2.0 2.182 $out/chanting_2x_v3.mp3 16
speed_mp3 "$m" 4.0 1.091 $out/chanting_4x_v3.mp3 16

q="$work/quelra-1.wav"
speed_mp3 "$q" 1.0 1.75 $out/chanting_quelra_3s_v3.mp3 16
speed_mp3 "$q" 1.25 1.4 $out/chanting_quelra_1_3x_v3.mp3 16
speed_mp3 "$q" 1.5 1.1667 $out/chanting_quelra_1_5x_v3.mp3 16
speed_mp3 "$q" 2.0 0.875 $out/chanting_quelra_1s_v3.mp3 16
speed_mp3 "$q" 4.0 0.4375 $out/chanting_quelra_0_7s_v3.mp3 16

# The listening track: a bell, then the master's chant over and over, 1797.372 s in all, at
# 8 kHz and 8 kbit/s (the lowest the format allows) so half an hour stays under 2 MB.
repeats=$(awk 'BEGIN { print int(1797.372 / 4.364) + 1 }')
list=()
for _ in $(seq "$repeats"); do list+=("$m"); done
sox "${list[@]}" "$work/chants.wav"
sox "$work/bell.wav" "$work/chants.wav" "$work/long.wav" trim 0 1797.372
sox "$work/long.wav" -r 8000 "$work/long8k.wav"
lame --quiet -m m --cbr -b 8 --resample 8 "$work/long8k.wav" $out/chanting_long_v3.mp3

# Two seconds of silence, cut to the pause after each repeat of the own chant.
sox -D -n -r 8000 -c 1 -b 16 $out/silence_2s.wav trim 0 2

ls -l $out/chanting_*.mp3 $out/silence_2s.wav
