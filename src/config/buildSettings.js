// Every environment-specific value is a setting; the defaults point at the local back end,
// so a fresh clone runs without any configuration. Shared by app.config.ts
// (build time) and the app itself when no build config is present (tests).
/** @param {Record<string, string | undefined>} vars */
function buildSettings(vars) {
  /** @type {(name: string, fallback: string) => string} */
  const env = (name, fallback) => {
    const value = vars[name];
    return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
  };
  /** @type {(url: string) => string} */
  const withSlash = (url) => (url.endsWith('/') ? url : `${url}/`);
  const host = env('DEVSERVER_HOST', '127.0.0.1');
  const rest = `http://${host}:${env('REST_PORT', '5001')}/`;
  return {
    apiUrl: withSlash(env('API_URL', rest)),
    tenorApiKey: env('TENOR_API_KEY', ''),
    gifSearchHost: withSlash(env('GIF_SEARCH_HOST', `${rest}media/gif/`)),
    legalHost: withSlash(env('LEGAL_HOST', `${rest}content/`)),
    legalToken: env('LEGAL_TOKEN', ''),
    inductionUrl: withSlash(env('INDUCTION_URL', `${rest}induction/`)),
    bannerHost: withSlash(env('BANNER_HOST', `${rest}cdn/`)),
    makerSite: env('MAKER_SITE', rest),
    // The induction module set of an event that names none.
    inductionLocation: env('INDUCTION_DEFAULT_LOCATION', 'gauteng'),
    // The web build's push relay (the local back end serves one); "off" by default.
    pushRelayUrl: env('PUSH_RELAY_URL', 'off'),
    // Link previews read pages through this relay (GET <relay><encoded address>); "off" fetches
    // them directly, which only phones can do.
    linkPreviewRelay: env('LINK_PREVIEW_RELAY', `${rest}media/link-preview?url=`),
    // The video host whose public player configuration names a video's stream.
    videoHostUrl: withSlash(env('VIDEO_HOST_URL', `${rest}media/video-host/`)),
    // The web map search page; the venue's "lat,long" goes in its `q` query key.
    mapSearchUrl: env('MAP_SEARCH_URL', 'https://maps.google.com/'),
    // What a web-item page shows while the page has no item of its own.
    webSearchHome: env('WEB_SEARCH_HOME', 'https://www.google.com/'),
    firebase: {
      apiKey: env('FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: env('FIREBASE_AUTH_DOMAIN', 'demo-mingleward.firebaseapp.com'),
      databaseURL: env(
        'FIREBASE_DATABASE_URL',
        `http://${host}:${env('DATABASE_PORT', '9000')}?ns=demo-mingleward`,
      ),
      projectId: env('FIREBASE_PROJECT_ID', 'demo-mingleward'),
      storageBucket: env('FIREBASE_STORAGE_BUCKET', 'demo-mingleward.appspot.com'),
      appId: env('FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    },
    // Emulator hosts; set them to "off" in a production build so the SDK talks to the real project.
    emulators: {
      database: env('DATABASE_EMULATOR', `${host}:${env('DATABASE_PORT', '9000')}`),
      auth: env('AUTH_EMULATOR', `http://${host}:${env('AUTH_PORT', '9099')}`),
      storage: env('STORAGE_EMULATOR', `${host}:${env('STORAGE_PORT', '9199')}`),
    },
  };
}

module.exports = { buildSettings };
