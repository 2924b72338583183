/** A device facility that the running platform does not offer. */
export class UnsupportedFacilityError extends Error {
  constructor(
    readonly facility: string,
    readonly platform: string,
  ) {
    super(`${facility} is not available on ${platform}`);
    this.name = 'UnsupportedFacilityError';
  }
}
