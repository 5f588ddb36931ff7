import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// One build serves one state and licence type: its store id and display name come from the same
// config.json the app reads at start-up, so a build for another state only swaps that file.
const appConfig = JSON.parse(readFileSync(join(__dirname, 'src', 'storage', 'config.json'), 'utf8')) as {
  appIds: { android: string };
  requestReview: { appName: string };
};

const config: CapacitorConfig = {
  appId: appConfig.appIds.android,
  appName: appConfig.requestReview.appName,
  webDir: 'dist/app',
  backgroundColor: '#ffffff',
  android: {
    // The resources API is HTTPS; debug builds alone may reach a development server over plain HTTP
    // (android/app/src/debug/res/xml/network_security_config.xml).
    allowMixedContent: false,
  },
  plugins: {
    // fetch and XMLHttpRequest to other origins go through the phone's own HTTP stack, so the
    // resources API is reached whatever its CORS answer; the app's own files stay in the web view.
    CapacitorHttp: { enabled: true },
    // Dark text on a light bar that sits above the web view rather than over it.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#ffffff' },
    // Android 15+ always draws edge to edge: Capacitor pads for the bars and exposes the insets to CSS.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
    // The web view shrinks above the keyboard (iOS's default, 'native'); Android does the same even
    // under an edge-to-edge status bar.
    Keyboard: { resizeOnFullScreen: true },
  },
  experimental: {
    ios: {
      spm: {
        // Traits need Swift tools 6.1 (Xcode 16.3 or newer).
        swiftToolsVersion: '6.1',
        // The app shows no ads and never asks to track the learner: Firebase Analytics without the
        // advertising identifier.
        packageTraits: { '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'] },
        // The two Firebase plugin packages would otherwise collide in Swift Package Manager's
        // identity with the Firebase SDK's own products.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
