import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSettings } = require('./src/config/buildSettings.js');

const extra = buildSettings(process.env);

const config: ExpoConfig = {
  name: 'Mingleward',
  slug: 'mingleward',
  scheme: 'mingleward',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.mingleward.app', supportsTablet: false },
  android: { package: 'com.mingleward.app' },
  web: { bundler: 'metro', output: 'single' },
  // Each plugin asks only for what the app uses: no microphone (photos and QR codes only), no
  // Face ID (the session is kept without biometrics) and no reminders (calendar entries only).
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-calendar', { remindersPermission: false }],
    'expo-splash-screen',
    'expo-image',
    'expo-status-bar',
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to use your photos for your profile picture.',
        cameraPermission: 'Allow $(PRODUCT_NAME) to take your profile picture with the camera.',
        microphonePermission: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'We need your permission to use your camera phone',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra,
};

export default config;
