import { Capacitor } from '@capacitor/core';
import type { DeviceServices } from './device';
import { createBrowserServices } from './browser';
import { createAndroidServices } from './android';
import { startBrowserOfflineSupport } from './browser_offline';
import { removeLeftoverDownloads as removeBrowserLeftovers } from './browser_files';

export * from './device';

let current: DeviceServices | null = null;

/** The device services of the platform the app runs on, chosen once on first use. */
export function device(): DeviceServices {
  current ??= Capacitor.isNativePlatform() ? createAndroidServices() : createBrowserServices();
  return current;
}

/** Replaces the device services, for tests. */
export function setDeviceServices(services: DeviceServices): void {
  current = services;
}

/** Frees the storage that downloads of earlier runs left behind; the Android app keeps its packages. */
export function removeLeftoverDownloads(): void {
  if (Capacitor.isNativePlatform()) return;
  void removeBrowserLeftovers();
}

/** Keeps the web app playable without network after one visit; the Android app has its files anyway. */
export function startOfflineSupport(): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform()) return;
  void startBrowserOfflineSupport();
}
