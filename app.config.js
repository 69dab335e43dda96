// The app config: app.json plus the build settings shared with the server
// (corvell.settings.json), which the app reads at run time from `extra`.
const appJson = require('./app.json');
const settings = require('./corvell.settings.json');

module.exports = ({ config }) => ({
  ...config,
  name: appJson.name,
  slug: 'corvell',
  extra: {
    ...(config.extra ?? {}),
    ...settings,
    displayName: appJson.displayName,
  },
});
