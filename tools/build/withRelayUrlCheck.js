const { relayUrlWarning } = require('./relayUrlCheck');

// Runs when the native projects are generated (prebuild, run:ios|android, EAS Build).
module.exports = function withRelayUrlCheck(config) {
  const warning = relayUrlWarning(process.env.EXPO_PUBLIC_RESET_RELAY_URL, process.env);
  if (warning) console.warn(`\u26a0\ufe0f  ${warning}`);
  return config;
};
