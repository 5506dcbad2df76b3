#!/bin/sh
# Remakes glasshouse.webm, the dev server's seed video: a lantern drifting over a garden bed for
# three seconds, with a soft tone (VP8 and Opus, about 15 KB). Needs Debian's ffmpeg.
set -e
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x2b1a4a:s=240x240:d=3:r=15" \
  -f lavfi -i "color=c=0xf0c060:s=40x40:d=3:r=15" \
  -f lavfi -i "sine=frequency=330:duration=3:sample_rate=48000" \
  -filter_complex "[0][1]overlay=x='20+t*60':y='100+30*sin(t*4)',drawbox=x=0:y=200:w=240:h=40:color=0x1e6e5a:t=fill[v]" \
  -map "[v]" -map 2 -c:v libvpx -b:v 120k -c:a libopus -b:a 24k -shortest glasshouse.webm
