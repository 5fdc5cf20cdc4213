// Test support for the Android services: rejections shaped as Capacitor's bridge builds them.
/** A rejection as Capacitor's bridge builds it from a native call.reject(message, code, data). */
export function pluginRejection(message: string, code?: string, data?: Record<string, unknown>): Error {
  return Object.assign(new Error(message), { code, data });
}
