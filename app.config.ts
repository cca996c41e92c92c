import type { ExpoConfig } from 'expo/config';

/**
 * How the native projects are made. A development build (`VELMORA_BUILD=debug`
 * when running prebuild or a local build) talks to the dev server and to a
 * stand-in service on this machine or the local network over plain http; any
 * other build is a release build, which allows encrypted connections only.
 */
export type NativeBuild = 'debug' | 'release';

export function nativeBuildOf(env: Record<string, string | undefined>): NativeBuild {
  return env.VELMORA_BUILD === 'debug' ? 'debug' : 'release';
}

export function appConfig(
  build: NativeBuild,
  env: Record<string, string | undefined> = process.env,
): ExpoConfig {
  const cleartext = build === 'debug';
  return {
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    // The app follows the device's appearance (src/res/colors.ts has both palettes).
    userInterfaceStyle: 'automatic',
    icon: './assets/images/logo_without_name.png',
    backgroundColor: '#3D53A4',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.velmora',
      infoPlist: {
        // No plain http anywhere; a development build may reach the local network (dev server, stand-in).
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: cleartext },
      },
    },
    android: { package: 'app.velmora', predictiveBackGestureEnabled: false },
    web: {
      name: 'Velmora',
      shortName: 'Velmora',
      themeColor: '#3D53A4',
      bundler: 'metro',
      // Written as favicon.ico into the export, which links it; public/ holds the manifest and its icons.
      favicon: './assets/images/logo_without_name.png',
    },
    plugins: [
      ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }],
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-font',
      // Arabic and Urdu lay the app out right to left through React Native's own support.
      ['expo-localization', { supportsRTL: true }],
      // The wizard photographs the ID and the member; the profile editor picks from the library.
      [
        'expo-image-picker',
        {
          cameraPermission: 'Velmora uses the camera to photograph your ID and to take your profile photos.',
          photosPermission: 'Velmora lets you choose a profile photo from your library.',
          microphonePermission: false,
        },
      ],
      // The Android calendar dialog in the app's colours, those of AppColors.picker*
      // (src/res/colors.ts; the config cannot import it). The theme is native, set at build time.
      [
        '@react-native-community/datetimepicker',
        {
          android: {
            datePicker: {
              colorAccent: { light: '#3D53A4' },
              colorControlActivated: { light: '#3D53A4' },
              textColorPrimary: { light: '#000000' },
              textColorPrimaryInverse: { light: '#FFFFFF' },
              windowBackground: { light: '#FFFFFF' },
            },
          },
        },
      ],
    ],
    extra: {
      // Inlined into the bundle at build time as process.env.EXPO_PUBLIC_API_BASE_URL.
      apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? null,
    },
  };
}

export default (): ExpoConfig => appConfig(nativeBuildOf(process.env));
