/** Thrown by a facility that this host cannot give, instead of pretending it worked. */
export class UnavailableError extends Error {
  constructor(readonly facility: string) {
    super(`${facility} is not available on this host`);
    this.name = "UnavailableError";
  }
}

/** Each method of a facility by how it fails: "async" methods reject, "sync" ones throw. */
export type MethodKinds<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? "async" : "sync";
};

/**
 * The facility for a host that lacks it: every method fails with `UnavailableError`. The kinds
 * are checked against the facility's type, so a promise is never answered by a throw.
 */
export function unavailable<T extends object>(facility: string, methods: MethodKinds<T>): T {
  const fail = () => {
    throw new UnavailableError(facility);
  };
  const built: Record<string, () => unknown> = {};
  for (const [name, kind] of Object.entries<string>(methods)) {
    built[name] = kind === "async" ? async () => fail() : fail;
  }
  return built as T;
}
