#!/usr/bin/env bash
# Makes the small video clips the stand-in server serves under /media/ (devserver/media/):
# numbered WebM clips (VP9 with a quiet Opus tone) in portrait and landscape, a JPEG still of
# each first frame, and the animated loading picture public/static/loading1.gif.
# Run once by hand on a machine with ffmpeg (Debian: apt-get install -y ffmpeg); the outputs
# are committed, so neither CI nor the tests need ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/.."

command -v ffmpeg >/dev/null || { echo "ffmpeg is needed: apt-get install -y ffmpeg" >&2; exit 1; }

out=devserver/media
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# number  width  height  seconds  background  tone(Hz)
clips=(
  "1 360 640 4 0xe67e22 440"
  "2 640 360 4 0x16a085 523"
  "3 360 640 5 0x8e44ad 587"
  "4 640 360 3 0xc0392b 659"
  "5 360 640 6 0x2c3e50 698"
  "6 640 360 5 0x27ae60 784"
)

for spec in "${clips[@]}"; do
  read -r n w h s bg hz <<<"$spec"
  size=$((h < w ? h : w))
  big=$((size / 2))
  small=$((size / 12))
  # A coloured card with the clip's number, a running seconds counter and a moving bar,
  # so a person sees which clip plays and that it plays.
  vf="drawtext=fontfile=$font:text='$n':fontsize=$big:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-$small,"
  vf+="drawtext=fontfile=$font:text='clip $n  %{eif\\:t\\:d}s':fontsize=$small:fontcolor=white@0.9:x=(w-tw)/2:y=h-th-$small*2,"
  vf+="drawbox=x='mod(t*$((w / 2)),$w)':y=0:w=$((w / 8)):h=$((small / 2)):color=white@0.8:t=fill"
  ffmpeg -y -loglevel error \
    -f lavfi -i "color=c=$bg:s=${w}x${h}:r=24:d=$s" \
    -f lavfi -i "sine=frequency=$hz:sample_rate=48000:duration=$s" \
    -filter_complex "[0:v]$vf[v];[1:a]volume=0.05[a]" -map "[v]" -map "[a]" \
    -c:v libvpx-vp9 -b:v 180k -deadline good -cpu-used 4 -row-mt 1 -g 48 \
    -c:a libopus -b:a 24k -ac 1 \
    "$out/clip-$n.webm"
  ffmpeg -y -loglevel error -i "$out/clip-$n.webm" -frames:v 1 -q:v 4 "$out/clip-$n.jpg"
  echo "wrote $out/clip-$n.webm ($(stat -c %s "$out/clip-$n.webm") bytes) and clip-$n.jpg"
done

# The loading picture: a ring of dots turning, on white, a real animated GIF.
ffmpeg -y -loglevel error -f lavfi -i "color=c=white:s=96x96:r=12:d=1" \
  -vf "geq=r='if(lt(hypot(X-48,Y-48),34)*gt(hypot(X-48,Y-48),24)*lt(mod(atan2(Y-48,X-48)+PI-2*PI*T,2*PI),PI),230,240)':g='if(lt(hypot(X-48,Y-48),34)*gt(hypot(X-48,Y-48),24)*lt(mod(atan2(Y-48,X-48)+PI-2*PI*T,2*PI),PI),126,240)':b='if(lt(hypot(X-48,Y-48),34)*gt(hypot(X-48,Y-48),24)*lt(mod(atan2(Y-48,X-48)+PI-2*PI*T,2*PI),PI),34,240)',split[a][b];[a]palettegen=max_colors=16[p];[b][p]paletteuse" \
  -loop 0 public/static/loading1.gif
echo "wrote public/static/loading1.gif ($(stat -c %s public/static/loading1.gif) bytes)"
