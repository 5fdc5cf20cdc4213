// The parts of a rejected Capacitor plugin call, read from what the bridge hands back.
/** The parts of a rejected Capacitor plugin call that the native side fills in. */
export interface PluginFailure {
  readonly code: string | null;
  readonly message: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export function pluginFailure(cause: unknown): PluginFailure {
  const error = (typeof cause === 'object' && cause !== null ? cause : {}) as Record<string, unknown>;
  const data = error.data;
  return {
    code: typeof error.code === 'string' ? error.code : null,
    message: typeof error.message === 'string' ? error.message : String(cause),
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}
