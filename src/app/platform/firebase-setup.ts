import { Capacitor, registerPlugin } from '@capacitor/core';

interface FirebaseSetupPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

// A plugin of the native projects themselves (android/, ios/), not of a package.
const FirebaseSetup = registerPlugin<FirebaseSetupPlugin>('FirebaseSetup');

/**
 * Whether the phone build carries its Firebase configuration file. Without it the Firebase plugins
 * still load but deliver nothing, so the app treats the device as having no analytics service.
 */
export async function firebaseConfigured(): Promise<boolean> {
  if (!Capacitor.isPluginAvailable('FirebaseSetup')) return false;
  try {
    const { configured } = await FirebaseSetup.isConfigured();
    return configured === true;
  } catch {
    return false;
  }
}
