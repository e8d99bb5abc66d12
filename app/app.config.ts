import type { ConfigContext, ExpoConfig } from 'expo/config';

// The church's web host (scheme and host). The app's REST base is this host plus "/api";
// links shared from the app point at this host too.
const CHURCH_HOST = (process.env.EXPO_PUBLIC_CHURCH_HOST || 'https://orvanelumora.org').replace(/\/+$/, '');
const churchHostName = (() => {
  try {
    return new URL(CHURCH_HOST).host;
  } catch {
    return 'orvanelumora.org';
  }
})();

// Paths of the church's site that the app opens itself when a member follows a link. Each is a
// route of the app (src/app) or the root of its pages; a test holds them to the route files.
export const APP_PATHS = [
  '/sermons',
  '/series',
  '/topics',
  '/live',
  '/devotionals',
  '/events',
  '/tickets',
  '/give',
  '/prayer',
  '/testimonies',
  '/salvation',
  '/about',
  '/new-here',
  '/fellowships',
  '/serve',
  '/blog',
  '/gallery',
  '/herald',
  '/announcements',
  '/contact',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvane Lumora',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'lumora',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.corvanta.lumora',
    adaptiveIcon: {
      backgroundColor: '#3F6B47',
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.WAKE_LOCK',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: APP_PATHS.map((pathPrefix) => ({ scheme: 'https', host: churchHostName, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    [
      'expo-splash-screen',
      {
        backgroundColor: '#3F6B47',
        image: './assets/images/splash-icon.png',
        imageWidth: 76,
      },
    ],
    'expo-secure-store',
    [
      'expo-audio',
      {
        enableBackgroundPlayback: true,
        recordAudioAndroid: false,
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    'expo-image',
    'expo-font',
    ['expo-camera', { cameraPermission: 'Scan ticket codes at the door.', recordAudioAndroid: false }],
    ['expo-notifications', { color: '#3F6B47' }],
    ['expo-calendar', { calendarPermission: 'Add church events to your calendar.' }],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    churchHost: CHURCH_HOST,
  },
});
