import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo_without_name.png',
  backgroundColor: '#3D53A4',
  ios: { supportsTablet: false, bundleIdentifier: 'app.velmora' },
  android: { package: 'app.velmora', predictiveBackGestureEnabled: false },
  web: { name: 'Velmora', shortName: 'Velmora', themeColor: '#3D53A4', bundler: 'metro' },
  plugins: ['expo-secure-store', 'expo-screen-orientation', 'expo-font'],
  extra: {
    // Inlined into the bundle at build time as process.env.EXPO_PUBLIC_API_BASE_URL.
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? null,
  },
};

export default config;
