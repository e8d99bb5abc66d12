const PAPER_IMPORTS = require.resolve('./paper-imports.js');

module.exports = function (api) {
  // On web each import from the component library is rewritten to the module of the part it names,
  // so that a part only a lazy screen draws is loaded with that screen, and the rest is left out.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [['react-native-paper/babel', { mappings: PAPER_IMPORTS }]] : [],
  };
};
