// Configuration d’Expo : app.json, plus l’identité dans les boutiques et les liens du site qui ouvrent l’application
// (hôte du site réglé à la construction).
const { withEntitlementsPlist } = require('expo/config-plugins');

/**
 * Identité de l’application dans les boutiques, en un seul lieu : le numéro de construction monte à chaque envoi
 * (les boutiques refusent un numéro déjà vu), la version quand les membres doivent voir un changement.
 */
const identite = { identifiant: 'fr.okv.norvane', version: '1.0.0', numeroDeConstruction: 1 };

function avecLIdentite(config) {
  return {
    ...config,
    version: identite.version,
    android: { ...config.android, package: identite.identifiant, versionCode: identite.numeroDeConstruction },
    ios: { ...config.ios, bundleIdentifier: identite.identifiant, buildNumber: String(identite.numeroDeConstruction) },
  };
}

/** Les pages publiques dont le site et l’application partagent les chemins. */
const rubriquesOuvertes = ['/evenements/', '/formations/', '/actualites/', '/projets/'];

// NORVANE_HOTE_DU_SITE l’emporte ; sinon l’hôte de EXPO_PUBLIC_RACINE_API, car le site est à l’origine de l’API.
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

/**
 * Les rappels sont des notifications locales : le droit aux notifications poussées, que le module des notifications
 * déclare d’office, obligerait à un certificat de notifications poussées que le club n’a pas.
 */
function sansNotificationsPoussees(config) {
  return withEntitlementsPlist(config, (modifiee) => {
    delete modifiee.modResults['aps-environment'];
    return modifiee;
  });
}

// En tête de liste : Expo applique les modifications de la dernière déclarée à la première, celle-ci passe donc après
// le module des notifications.
module.exports = ({ config }) =>
  avecLesLiensDuSite({ ...avecLIdentite(config), plugins: [sansNotificationsPoussees, ...(config.plugins ?? [])] });
module.exports.avecLesLiensDuSite = avecLesLiensDuSite;
module.exports.identite = identite;
module.exports.rubriquesOuvertes = rubriquesOuvertes;
