import { execFileSync } from 'child_process';
import path from 'path';

// The native projects are generated from app.config.ts; the config's own introspection shows
// what they will ask the user for without generating them.
const root = path.join(__dirname, '..', '..');

function introspected() {
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  return JSON.parse(out) as {
    userInterfaceStyle?: string;
    ios: { infoPlist: Record<string, unknown> };
    android: { permissions?: string[] };
  };
}

test('the native projects ask only for what the app uses, and follow the system appearance', () => {
  const config = introspected();
  const iosTexts = Object.keys(config.ios.infoPlist).filter((key) => key.endsWith('Description'));
  expect(iosTexts).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/FaceID|Microphone|Reminders/)]),
  );
  expect(iosTexts).toEqual(
    expect.arrayContaining([
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSCalendarsUsageDescription',
    ]),
  );
  expect(config.android.permissions).not.toContain('android.permission.RECORD_AUDIO');
  expect(config.android.permissions).toContain('android.permission.CAMERA');
  // Android follows a light or dark system only through the system-UI module.
  expect(config.userInterfaceStyle).toBe('automatic');
  expect(() => require.resolve('expo-system-ui/package.json', { paths: [root] })).not.toThrow();
}, 30000);
