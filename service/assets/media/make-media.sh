#!/bin/sh
# Rebuilds the demo community's pictures and video. The results are committed; nothing runs this
# automatically. Needs ImageMagick 6 and ffmpeg with libx264 (Debian: imagemagick ffmpeg).
set -eu
cd "$(dirname "$0")"
IM=${IM:-convert-im6.q16}
FONT=DejaVu-Sans-Bold
Q="-strip -interlace Plane -quality 72"

mkdir -p photos patterns video

photo() { # name size gradient label shape
  $IM -size "$2" "gradient:$3" \
    -fill 'rgba(255,255,255,0.35)' -draw "$5" \
    -font $FONT -pointsize 54 -fill white -stroke 'rgba(0,0,0,0.35)' -strokewidth 2 \
    -gravity center -annotate +0+0 "$4" $Q "photos/$1.jpg"
}

photo sunrise     800x600  '#ff9a3c-#6a1b9a' 'Sunrise'       'circle 400,420 400,280'
photo lake        800x600  '#4fc3f7-#01579b' 'Lake'          'rectangle 0,380 800,600'
photo forest      600x800  '#a5d6a7-#1b5e20' 'Forest'        'polygon 300,120 120,640 480,640'
photo city        800x600  '#90a4ae-#263238' 'City'          'rectangle 120,220 260,600 rectangle 320,140 460,600 rectangle 520,260 660,600'
photo market      800x800  '#ffcc80-#bf360c' 'Market'        'roundrectangle 140,140 660,660 60,60'
photo bridge      800x500  '#b39ddb-#311b92' 'Bridge'        'arc 100,150 700,650 180,360'
photo garden      800x600  '#f48fb1-#880e4f' 'Garden'        'circle 250,300 250,200 circle 550,300 550,200'
photo mountain    800x600  '#e0e0e0-#37474f' 'Mountain'      'polygon 0,600 260,180 420,420 560,240 800,600'
photo beach       800x600  '#fff59d-#00838f' 'Beach'         'ellipse 400,560 420,120 0,360'
photo night       800x600  '#3949ab-#000000' 'Night'         'circle 620,140 620,80'
photo concert     800x600  '#ff5252-#4a148c' 'Concert'       'polygon 400,60 200,560 600,560'
photo snow        800x600  '#ffffff-#90caf9' 'Snow'          'circle 200,200 200,190 circle 500,120 500,108 circle 650,400 650,386'
photo link-preview 1200x628 '#5e72e4-#11cdef' 'kovani.example' 'roundrectangle 80,80 1120,548 40,40'
photo locked      800x600  '#616161-#212121' 'Members only'  'roundrectangle 300,180 500,420 30,30'

# Backgrounds of coloured text posts of the picture kind.
$IM -size 900x600 'plasma:#5e72e4-#f5365c' -blur 0x6 $Q patterns/waves.jpg
$IM -size 900x600 pattern:checkerboard -fill '#2dce89' -colorize 60 -blur 0x2 $Q patterns/checks.jpg

# Video: a short moving test picture at four heights, plus its still frame.
for h in 360 480 720 1080; do
  w=$((h * 16 / 9)); w=$((w + w % 2))
  ffmpeg -loglevel error -y -f lavfi -i "testsrc=size=${w}x${h}:rate=24:duration=3" \
    -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -movflags +faststart -an "video/clip-${h}p.mp4"
done
ffmpeg -loglevel error -y -ss 1 -i video/clip-720p.mp4 -frames:v 1 -vf scale=640:-2 -q:v 6 video/clip-thumbnail.jpg
