// Where each part of the component library lives, for its import rewriting on web (babel.config.js):
// the library's own table, with the two base themes it leaves out (an import the table does not
// know would fall back to the library's whole index).
const table = require('react-native-paper/lib/mappings.json');

const theme = (name, file) => ({ path: `lib/module/styles/themes/v3/${file}`, name });

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    MD3LightTheme: theme('MD3LightTheme', 'LightTheme'),
    MD3DarkTheme: theme('MD3DarkTheme', 'DarkTheme'),
  },
};
