// Who an ID token names, for the database's rules. The JS SDK sends the ID token that the auth
// emulator issued: an unsigned JWT ({"alg": "none"}), so only the emulator's own tokens for this
// project are taken; the stand-in runs on this machine only.

class TokenRefused extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

function decodePart(part) {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * @param {string} projectId
 * @param {() => number} [nowMs]
 * @returns {(credential: unknown) => { auth: { uid: string, provider: string, token: object }, expires: number }}
 */
function emulatorTokenReader(projectId, nowMs = Date.now) {
  return (credential) => {
    const parts = typeof credential === 'string' ? credential.split('.') : [];
    const header = parts.length === 3 ? decodePart(parts[0]) : null;
    const claims = header ? decodePart(parts[1]) : null;
    if (!claims || header.alg !== 'none') {
      throw new TokenRefused('invalid_token', 'Not an ID token of the auth emulator.');
    }
    const uid = claims.user_id ?? claims.sub;
    if (
      claims.aud !== projectId ||
      claims.iss !== `https://securetoken.google.com/${projectId}` ||
      typeof uid !== 'string' ||
      uid === ''
    ) {
      throw new TokenRefused('invalid_token', 'The ID token is not for this project.');
    }
    if (!(typeof claims.exp === 'number' && claims.exp * 1000 > nowMs())) {
      throw new TokenRefused('expired_token', 'The ID token has expired.');
    }
    const provider = claims.firebase?.sign_in_provider;
    return {
      auth: { uid, provider: typeof provider === 'string' ? provider : 'custom', token: claims },
      expires: claims.exp,
    };
  };
}

module.exports = { emulatorTokenReader, TokenRefused };
