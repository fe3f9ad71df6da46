#!/bin/sh
# Draws the six featured-genre pictures of the explore page into assets/genres/ (ImageMagick).
set -e
C="${CONVERT:-/usr/bin/convert}"
OUT="$(dirname "$0")/../assets/genres"
mkdir -p "$OUT"
Q="-strip -quality 78"

# comedia: warm bubbles and a smile
$C -size 540x340 gradient:'#F9B233-#E4572E' \
  -fill 'rgba(255,255,255,0.35)' -draw 'circle 110,120 110,40' -draw 'circle 300,230 300,180' -draw 'circle 450,90 450,60' \
  -fill 'rgba(255,236,150,0.55)' -draw 'circle 400,250 400,195' -draw 'circle 200,60 200,40' \
  -fill '#2B1B0E' -draw 'circle 230,150 230,142' -draw 'circle 290,150 290,142' \
  -stroke '#2B1B0E' -strokewidth 9 -fill none -draw 'arc 215,150 305,220 20,160' \
  $Q "$OUT/comedia.jpg"

# drama: night rain and a tear
$C -size 540x340 gradient:'#3A4A7A-#12142A' \
  -stroke 'rgba(200,215,255,0.45)' -strokewidth 3 \
  -draw 'line 40,0 10,90' -draw 'line 120,20 90,110' -draw 'line 200,0 170,90' -draw 'line 280,40 250,130' \
  -draw 'line 360,0 330,90' -draw 'line 440,30 410,120' -draw 'line 520,0 490,90' \
  -draw 'line 60,150 30,240' -draw 'line 160,170 130,260' -draw 'line 250,150 220,240' -draw 'line 340,180 310,270' \
  -draw 'line 430,150 400,240' -draw 'line 510,190 480,280' \
  -stroke none -fill 'rgba(240,240,255,0.85)' -draw 'polygon 300,196 274,250 326,250' -draw 'circle 300,256 300,230' \
  $Q "$OUT/drama.jpg"

# accion: speed lines and a burst
$C -size 540x340 gradient:'#F1433B-#5A0E12' \
  -stroke 'rgba(255,220,120,0.7)' -strokewidth 6 \
  -draw 'line 0,300 420,40' -draw 'line 60,340 540,60' -draw 'line 0,200 300,20' -draw 'line 200,340 540,160' \
  -stroke 'rgba(255,255,255,0.8)' -strokewidth 3 -draw 'line 100,340 540,100' -draw 'line 0,250 380,10' \
  -stroke none -fill 'rgba(255,240,200,0.9)' \
  -draw 'polygon 330,60 360,150 450,160 375,205 400,300 330,240 260,300 285,205 210,160 300,150' \
  $Q "$OUT/accion.jpg"

# fantasia: stars and a crescent moon
$C -size 540x340 gradient:'#5B2A86-#0F4C5C' \
  -fill 'rgba(255,255,255,0.9)' -draw 'circle 60,50 60,47' -draw 'circle 150,110 150,106' -draw 'circle 250,40 250,37' \
  -draw 'circle 470,70 470,66' -draw 'circle 380,150 380,147' -draw 'circle 90,200 90,197' -draw 'circle 500,220 500,217' \
  -fill 'rgba(255,246,190,0.95)' -draw 'polygon 330,70 342,105 378,105 349,126 360,160 330,139 300,160 311,126 282,105 318,105' \
  -fill 'rgba(230,220,255,0.9)' -draw 'circle 140,270 140,215' -fill '#2A3F6E' -draw 'circle 165,255 165,208' \
  $Q "$OUT/fantasia.jpg"

# aventura: mountains under the sun
$C -size 540x340 gradient:'#8FD3C7-#2E6B3F' \
  -fill '#F6E7A1' -draw 'circle 420,90 420,50' \
  -fill '#355E3B' -draw 'polygon 0,340 0,230 120,110 230,240 330,130 470,260 540,200 540,340' \
  -fill '#F4F4F4' -draw 'polygon 120,110 95,140 120,150 145,140' -draw 'polygon 330,130 305,158 330,168 355,158' \
  -fill '#1F3D26' -draw 'polygon 0,340 0,300 160,250 300,310 420,270 540,300 540,340' \
  $Q "$OUT/aventura.jpg"

# ecchi: hearts
$C -size 540x340 gradient:'#F7A1C4-#8E2C5A' \
  -fill '#FCE4EE' -draw 'circle 235,150 235,105' -draw 'circle 305,150 305,105' -draw 'polygon 195,175 270,280 345,175' \
  -fill '#E98DB4' -draw 'circle 90,80 90,55' -draw 'circle 120,65 120,40' -draw 'polygon 66,92 105,140 144,80' \
  -draw 'circle 440,230 440,205' -draw 'circle 470,215 470,190' -draw 'polygon 416,242 455,290 494,230' \
  $Q "$OUT/ecchi.jpg"
