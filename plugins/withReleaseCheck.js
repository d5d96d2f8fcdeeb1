const { withDangerousMod } = require('expo/config-plugins');

/**
 * Stops a prebuild that lacks the maker's settings, or says what it lacks, in one line each.
 * A mod runs only when the native project is generated, so reading the config never warns.
 */
function withReleaseCheck(config, props = {}) {
  const { refuse, warnings = [] } = props;
  return withDangerousMod(config, [
    'android',
    (config) => {
      if (refuse) {
        // The line says all there is to say; a stack of the plugin runner would bury it.
        const error = new Error(refuse);
        error.stack = refuse;
        throw error;
      }
      for (const warning of warnings) console.warn(warning);
      return config;
    },
  ]);
}

module.exports = withReleaseCheck;
