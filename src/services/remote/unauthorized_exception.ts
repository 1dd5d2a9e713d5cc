/**
 * The error `raiseIfUnauthorized` throws for a 401 answer; callers recognise it by its class or
 * name.
 */
export class UnauthorizedException extends Error {
  override readonly message = 'You must be signed in to perform this action.';

  constructor() {
    super('You must be signed in to perform this action.');
    this.name = 'UnauthorizedException';
  }

  override toString(): string {
    return `UnauthorizedException: ${this.message}`;
  }
}
