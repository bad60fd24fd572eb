import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/app/app-info';

/**
 * The native shells. Bundle id and display name come from src/app/app-info.ts; the version, the
 * URL scheme and the plain-HTTP hosts are written into the projects by scripts/native-sync.mjs.
 */
const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist/zelvora/browser',

  // Exactly the plugins the app calls. @capacitor/push-notifications stays out: with it the phone
  // would have two Firebase messaging services and only one of them gets the messages.
  includePlugins: [
    '@aparajita/capacitor-secure-storage',
    '@capacitor-firebase/messaging',
    '@capacitor/app',
    '@capacitor/app-launcher',
    '@capacitor/browser',
    '@capacitor/device',
    '@capacitor/network',
    '@capacitor/preferences',
    '@capacitor/splash-screen',
    '@capacitor/status-bar',
    '@ebarooni/capacitor-calendar',
    'capacitor-email-composer',
  ],

  server: {
    // The gym back end and its pictures are plain HTTP. Served from http://localhost the app's
    // requests to them are not mixed content; which hosts may be reached without TLS is decided
    // by the network security configuration alone. http://localhost is still a secure context,
    // so Web Crypto (PKCE) works.
    androidScheme: 'http',
  },

  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once it has started; should the start stop
      // early, the splash screen still goes after this time instead of covering the app forever.
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: '#b42770',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },

  experimental: {
    ios: {
      spm: {
        // Firebase's own Swift package and the plugin's would otherwise share one identity.
        packageOptions: {
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
