import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The device's current position with high accuracy, after asking for the location permission;
 * undefined when it is refused or the position cannot be had. Never throws.
 */
export async function getDevicePosition(): Promise<DevicePosition | undefined> {
  try {
    if (Capacitor.isNativePlatform()) {
      let status = await Geolocation.checkPermissions();
      if (status.location !== 'granted') status = await Geolocation.requestPermissions({ permissions: ['location'] });
      if (status.location !== 'granted') return undefined;
    }
    // On the web the browser asks for the permission itself.
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  } catch {
    return undefined;
  }
}
