/*
 * Checks that logging stays quiet under Jest and that redactSecrets decides by key name alone,
 * whatever the value.
 */
import { logEvent } from './analytics';
import { setCrashKey } from './crash';
import { redactSecrets } from './diagnostics';

test('analytics and crash keys are silent under test', () => {
  const log = jest.spyOn(console, 'log');
  logEvent('post_create', { APP_ID: 'MINGLEWARD', EVENT_ID: 'e1' });
  setCrashKey('user_id', 'u1');
  expect(log).not.toHaveBeenCalled();
  log.mockRestore();
});

// The short words auth, pin and otp count only between underscores, hyphens or the ends of the
// key: user_pin is hidden, while author and mapping, which merely contain auth and pin, pass.
test('values of secret-looking keys never leave the app', () => {
  expect(
    redactSecrets({
      APP_ID: 'MINGLEWARD',
      EVENT_ID: 'e1',
      SESSION_ID: 's1',
      author: 'Ada',
      mapping: 'x',
      access_token: 't',
      Password: 'p',
      api_key: 'k',
      pin: '1234',
      user_pin: '1234',
      auth: 'a',
    }),
  ).toEqual({
    APP_ID: 'MINGLEWARD',
    EVENT_ID: 'e1',
    SESSION_ID: 's1',
    author: 'Ada',
    mapping: 'x',
    access_token: '[redacted]',
    Password: '[redacted]',
    api_key: '[redacted]',
    pin: '[redacted]',
    user_pin: '[redacted]',
    auth: '[redacted]',
  });
});
