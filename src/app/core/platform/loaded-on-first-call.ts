/** Every method of the port, each named once; a port with a method that answers at once cannot be loaded late. */
export type AsyncMethodNames<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A port whose implementation is loaded with its first call, not with the app: for the facilities that
 * only later pages use. A load that fails fails that call, and the next call tries again.
 */
export function loadedOnFirstCall<T extends object>(load: () => Promise<T>, methods: AsyncMethodNames<T>): T {
  let loaded: Promise<T> | undefined;
  const port: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    port[name] = async (...args: unknown[]) => {
      loaded ??= load().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
      const implementation = (await loaded) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return implementation[name](...args);
    };
  }
  return port as T;
}
