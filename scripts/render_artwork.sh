#!/usr/bin/env bash
# Regenerates the app's artwork under src/assets/ from its sources in src/assets/_sources/.
# The rendered files are committed, so neither the build nor CI runs this; run it after changing a
# source. It needs Debian's rsvg-convert and ffmpeg (apt-get install -y librsvg2-bin ffmpeg) and node.
#
#   images/*.png   each _sources/images/NAME.svg, drawn in design units, rendered at 3x
#   images/audio.gif   frames from _sources/motion/frames.mjs, 12 per second, transparent
#   files/*.json   the Lottie animations written by _sources/motion/lottie_files.mjs
#   videos/intro.mp4   frames from _sources/motion/frames.mjs, 3 s at 24 per second, H.264
set -euo pipefail
cd "$(dirname "$0")/../src/assets"

for tool in rsvg-convert ffmpeg node; do
  command -v "$tool" >/dev/null || { echo "render_artwork: $tool is missing" >&2; exit 1; }
done

mkdir -p images files videos
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for svg in _sources/images/*.svg; do
  rsvg-convert --zoom 3 --output "images/$(basename "$svg" .svg).png" "$svg"
done

node _sources/motion/lottie_files.mjs files

mkdir "$work/audio" "$work/intro"
node _sources/motion/frames.mjs audio "$work/audio"
for svg in "$work"/audio/*.svg; do rsvg-convert --zoom 3 --output "${svg%.svg}.png" "$svg"; done
ffmpeg -v error -y -framerate 12 -i "$work/audio/frame_%03d.png" \
  -filter_complex '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128' \
  -loop 0 images/audio.gif

node _sources/motion/frames.mjs intro "$work/intro"
for svg in "$work"/intro/*.svg; do rsvg-convert --output "${svg%.svg}.png" "$svg"; done
ffmpeg -v error -y -framerate 24 -i "$work/intro/frame_%03d.png" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 24 -preset slow -tune animation \
  -movflags +faststart -an videos/intro.mp4

echo "render_artwork: $(find images files videos -type f | wc -l) files, $(du -sh images files videos | awk '{s = s $1 " "} END {print s}')"
