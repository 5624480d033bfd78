#!/usr/bin/env bash
# Régénère les icônes d’Android et d’iOS depuis le logo (ImageMagick : paquet Debian « imagemagick »).
set -euo pipefail
cd "$(dirname "$0")/.."
logo=assets/img/logo-256.png
sortie=assets/img/natif
marine='#0B1E3F'
mkdir -p "$sortie"
# iOS refuse la transparence : les coins arrondis du logo prennent le fond de l’écran d’ouverture.
convert "$logo" -filter Lanczos -resize 1024x1024 -background "$marine" -flatten -alpha off -strip "$sortie/icone.png"
# Icône adaptative : le lanceur découpe sa forme dans le cercle central, d’où la marge autour du logo.
convert "$logo" -filter Lanczos -resize 640x640 -background none -gravity center -extent 1024x1024 -strip \
  "$sortie/icone-adaptative.png"
# Petite icône des notifications : Android n’en garde que l’opacité ; seul le « N » blanc reste opaque.
convert "$logo" -filter Lanczos -resize 96x96 -background black -flatten -colorspace Gray -threshold 90% -transparent black \
  -fill white -opaque white -strip "$sortie/icone-notification.png"
