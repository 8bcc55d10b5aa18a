/** Body of POST `/cyclists`, which creates the rider record of a new identity. */
export interface CreateCyclistRequest {
  readonly email: string;
  /** The identity pool's identifier of the user (`sub`). */
  readonly cognito: string;
  readonly name: string;
  /** International form. */
  readonly phone_number: string;
  readonly role: 'cyclist';
  /** The programme key. */
  readonly program: string;
}
