// Access tokens: HS256 JSON Web Tokens whose `exp` the app reads at start-up and whose signature
// and expiry this back end checks on every request that carries one.
const jwt = require('jsonwebtoken');

const { nowSeconds } = require('./clock');
const { refuse } = require('./replies');
const { backendSettings } = require('./settings');

const settings = backendSettings();

/**
 * @param {string} uid
 * @param {{ sid?: string, expiresIn?: number }} [options] expiresIn in seconds, may be negative
 */
function mintAccessToken(uid, { sid, expiresIn = settings.accessTokenTtlSeconds } = {}) {
  const iat = nowSeconds();
  const claims = { sub: uid, iat, exp: iat + expiresIn };
  if (sid) claims.sid = sid;
  return jwt.sign(claims, settings.signingKey, { algorithm: 'HS256' });
}

/** The claims of a valid token, or a 401 refusal. */
function verifyAccessToken(token) {
  if (typeof token !== 'string' || token === '') throw refuse(401, 'Token required');
  try {
    const claims = jwt.verify(token, settings.signingKey, {
      algorithms: ['HS256'],
      clockTimestamp: nowSeconds(),
    });
    if (typeof claims.sub !== 'string' || claims.sub === '') throw new Error('no subject');
    return claims;
  } catch (error) {
    throw refuse(401, error instanceof jwt.TokenExpiredError ? 'Token expired' : 'Invalid token');
  }
}

module.exports = { mintAccessToken, verifyAccessToken };
