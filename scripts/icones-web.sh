#!/usr/bin/env bash
# Régénère les icônes de l’application web installable depuis le logo (ImageMagick : paquet Debian « imagemagick »).
set -euo pipefail
cd "$(dirname "$0")/.."
for cote in 192 512; do
  convert assets/img/logo-256.png -filter Lanczos -resize "${cote}x${cote}" -strip "assets/img/icone-${cote}.png"
done
