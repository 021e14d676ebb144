import { Capacitor } from '@capacitor/core';
import { Preferences as PreferencesBridge, type PreferencesPlugin } from '@capacitor/preferences';
import { Network as NetworkBridge, type NetworkPlugin } from '@capacitor/network';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { Network as networkWeb } from '@capacitor/network/dist/esm/web.js';

/**
 * Preferences and Network, used before the first screen. Capacitor fetches a plugin's web code on
 * its first call, one more round trip in a row at start; on the web their web code is bundled here
 * and used directly, on a device the calls go to the native plugins as before.
 */
const native = Capacitor.isNativePlatform();

export const Preferences: PreferencesPlugin = native ? PreferencesBridge : new PreferencesWeb();
export const Network: NetworkPlugin = native ? NetworkBridge : networkWeb;
