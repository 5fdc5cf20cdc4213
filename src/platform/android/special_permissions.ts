// The bridge to our own native plugin for the special permissions.
import { registerPlugin } from '@capacitor/core';
import type { Permission } from '../device';

/** The app's own native plugin (android/app/src/main/java/app/mordacia/game/SpecialPermissionsPlugin.java). */
export interface SpecialPermissionsPlugin {
  check(options: { permission: Permission }): Promise<{ status?: string }>;
  /** Opens the system's screen for the permission; answers when the user is back. */
  request(options: { permission: Permission }): Promise<{ status?: string }>;
}

export const SpecialPermissions = registerPlugin<SpecialPermissionsPlugin>('SpecialPermissions');
