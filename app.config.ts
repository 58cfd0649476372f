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
  plugins: [
    'expo-secure-store',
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
