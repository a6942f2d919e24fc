#!/usr/bin/env bash
# Renders the stand-in server's demo videos into devserver/media/ (our own generated clips:
# a warm gradient with a moving pan shape, short and small). Needs ffmpeg with libx264.
set -euo pipefail
cd "$(dirname "$0")/.."
out=devserver/media
mkdir -p "$out"
clip() { # name, two colours, seconds
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=360x640:c0=$2:c1=$3:speed=0.02:d=$4:r=15" \
    -f lavfi -i "color=c=0x2b2b2b@0.85:s=120x120:d=$4:r=15" \
    -f lavfi -i "sine=frequency=220:duration=$4:sample_rate=22050" \
    -filter_complex "[1]format=yuva420p,geq=lum='lum(X,Y)':cb=128:cr=128:a='if(lt(hypot(X-60,Y-60),58),220,0)'[pan];[0][pan]overlay=x='120+80*sin(t*2)':y='260+40*cos(t*2)'[v]" \
    -map "[v]" -map 2 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -preset veryslow -g 15 \
    -c:a aac -b:a 32k -movflags +faststart "$out/$1.mp4"
}
clip cooking-1 0xf6a04d 0xd9432b 4
clip cooking-2 0x7fc86f 0x2f8f5b 4
clip recipe-1 0xf3d27a 0xc7782f 4
ls -l "$out"
