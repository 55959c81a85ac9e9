import type { CapacitorConfig } from '@capacitor/cli'

// The native shells wrap the native build (npm run build:native → dist/): production settings, served at "/".
// What the projects declare besides (backups, links, outside apps, permissions) is in native-declarations.yaml.
const config: CapacitorConfig = {
  appId: 'com.korvani.app',
  appName: 'Korvani',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  // Chrome's and Safari's inspectors reach no build made from this configuration, debug or release: the
  // WebView holds the session token. Turn it on locally for a debugging session only, never in a commit.
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { contentInset: 'never', webContentsDebuggingEnabled: false },
  plugins: {
    // The start screen stays until the first page has been drawn; the app hides it then (start-screen.ts).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#F8F8F8', showSpinner: false },
  },
}

export default config
