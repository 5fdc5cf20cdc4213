// The device services of the target the app runs on, chosen once at start.
import { inAndroidApp } from './android/bridge';
import type { DeviceServices } from './device';
import { createBrowserServices } from './browser';
import { removeLeftoverDownloads as removeBrowserLeftovers } from './browser/files';

export * from './device';

let current: DeviceServices | null = null;

/**
 * Readies the device services of the platform the app runs on; the app renders once it resolves. Only the
 * Android app loads code for it (its plugins), so a browser starts at once.
 */
export async function startDeviceServices(): Promise<void> {
  if (current === null && inAndroidApp()) current = (await import('./android')).createAndroidServices();
}

/** The device services of the platform the app runs on. */
export function device(): DeviceServices {
  if (current === null) {
    if (inAndroidApp()) throw new Error('Device services used before startDeviceServices() resolved');
    current = createBrowserServices();
  }
  return current;
}

/** Replaces the device services, for tests. */
export function setDeviceServices(services: DeviceServices): void {
  current = services;
}

/** Frees the storage that downloads of earlier runs left behind; the Android app keeps its packages. */
export function removeLeftoverDownloads(): void {
  if (inAndroidApp()) return;
  void removeBrowserLeftovers();
}

/** Keeps the web app playable without network after one visit; the Android app has its files anyway. */
export function startOfflineSupport(): void {
  if (import.meta.env.DEV || inAndroidApp()) return;
  // Its code loads only now, once the first screen is up; without it the app still runs, only not offline.
  import('./browser/offline')
    .then(({ startBrowserOfflineSupport }) => startBrowserOfflineSupport())
    .catch(() => undefined);
}

/**
 * Puts a file that the app loads only at need into the offline copy, in the background; the Android app
 * carries its files anyway.
 */
export function keepForOffline(url: string): void {
  if (import.meta.env.DEV || inAndroidApp()) return;
  import('./browser/offline')
    .then(({ keepBrowserFileOffline }) => keepBrowserFileOffline(url))
    .catch(() => undefined);
}
