// Configuration de Metro : celle d’Expo, où les polices web réduites (WOFF2) sont des ressources comme les TTF.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
