#!/usr/bin/env bash
# Régénère les icônes de l’application web installable depuis le logo (paquets Debian « imagemagick » et « pngquant »).
# La réduction de Lanczos invente des milliers de teintes intermédiaires : la palette de pngquant ramène l’icône de
# 192 px de 19 à 7 Ko sans écart visible, et le navigateur la télécharge au démarrage avec le manifeste.
set -euo pipefail
cd "$(dirname "$0")/.."
for cote in 192 512; do
  convert assets/img/logo-256.png -filter Lanczos -resize "${cote}x${cote}" -strip "assets/img/icone-${cote}.png"
  pngquant --quality=80-95 --speed 1 --strip --force --output "assets/img/icone-${cote}.png" "assets/img/icone-${cote}.png"
done
