/** Asked for the rider's record while none is loaded (signed out, or still loading). */
export class NoCyclistError extends Error {
  constructor() {
    super('No cyclist available');
    this.name = 'NoCyclistError';
  }
}
