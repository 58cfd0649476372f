// The edition's remote configuration and build information.
const { PACKAGE_ID } = require('../config');

/** @param {{ appType: 'MULTI'|'SINGLE', cdnUrl: string }} options */
function editionSeed({ appType, cdnUrl }) {
  return {
    apps: {
      [PACKAGE_ID]: {
        config: {
          app_type: appType,
          colour_scheme: '#E94E1B',
          colour_scheme_secondary: '#1F3A5F',
          dashboard_logo: `${cdnUrl}apps/${PACKAGE_ID}/dashboard_logo.png`,
          icon_url: `${cdnUrl}apps/${PACKAGE_ID}/icon.png`,
        },
      },
    },
    circle_ci: {
      [PACKAGE_ID]: {
        android_version: '1.0.0',
        ios_version: '1.0.0',
      },
    },
  };
}

module.exports = { editionSeed };
