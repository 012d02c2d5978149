/** Thrown by a facility that this host cannot give, instead of pretending it worked. */
export class UnavailableError extends Error {
  constructor(readonly facility: string) {
    super(`${facility} is not available on this host`);
    this.name = "UnavailableError";
  }
}
