/** Body of POST `/cyclists/registrations`, which records the acceptance of the terms. */
export interface UpdateRegistrationRequest {
  readonly terms_validated: true;
}
