/** Body of POST `/devices`. */
export interface SubscribeDeviceRequest {
  /** The push registration token. */
  readonly token: string;
}
