// A device service whose code loads at its first call, so that the start screen's first frame waits for none of it.

/** One `true` for each member of the service, which must all be methods that answer a promise. */
export type AsyncMethodNames<Service> = {
  readonly [Name in keyof Service]-?: Service[Name] extends (...args: never[]) => Promise<unknown>
    ? true
    : never;
};

/**
 * The service that `load` makes, each of its `methods` waiting for it. A load that fails (its code
 * unreachable offline, say) rejects that call with the service's own error, as `failure` makes it from the
 * cause, as a service that cannot be reached does; the next call tries again.
 */
export function loadedAtFirstCall<Service extends object>(
  load: () => Promise<Service>,
  methods: AsyncMethodNames<Service>,
  failure: (cause: unknown) => Error,
): Service {
  let service: Promise<Service> | null = null;
  const loaded = () =>
    (service ??= load().catch((cause: unknown) => {
      service = null;
      throw failure(cause);
    }));
  const calls = Object.keys(methods).map((name) => {
    const call = async (...args: unknown[]) => {
      const target = await loaded();
      const method = target[name as keyof Service] as (...args: unknown[]) => Promise<unknown>;
      return method.apply(target, args);
    };
    return [name, call] as const;
  });
  return Object.fromEntries(calls) as Service;
}
