// Configuration d’Expo : app.json, plus les liens du site qui ouvrent l’application (hôte du site réglé à la construction).
// NORVANE_HOTE_DU_SITE l’emporte ; sinon l’hôte de EXPO_PUBLIC_RACINE_API, car le site est à l’origine de l’API.

/** Les pages publiques dont le site et l’application partagent les chemins. */
const rubriquesOuvertes = ['/evenements/', '/formations/', '/actualites/', '/projets/'];

function hoteDuSite(env) {
  const explicite = env.NORVANE_HOTE_DU_SITE?.trim().toLowerCase();
  if (explicite) return explicite;
  const racine = /^https:\/\/([^/:?#]+)/i.exec(env.EXPO_PUBLIC_RACINE_API?.trim() ?? '');
  return racine?.[1].toLowerCase();
}

function avecLesLiensDuSite(config, env = process.env) {
  const hote = hoteDuSite(env);
  // Sans hôte réglé, seul le schéma « norvane:// » ouvre l’application.
  if (hote === undefined) return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          // Android vérifie auprès du site (assetlinks.json) que l’application peut ouvrir ses liens.
          autoVerify: true,
          data: rubriquesOuvertes.map((pathPrefix) => ({ scheme: 'https', host: hote, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...config.ios, associatedDomains: [`applinks:${hote}`] },
  };
}

module.exports = ({ config }) => avecLesLiensDuSite(config);
module.exports.avecLesLiensDuSite = avecLesLiensDuSite;
