// Babel : le préréglage d’Expo ; sous jest seulement, les import() différés deviennent des require promis
// (Metro, lui, en fait des morceaux du paquet web chargés à la demande).
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
