/** A slot of the uploader. */
export enum DocumentSide {
  FRONT = 'front',
  BACK = 'back',
}

/** Whether the source chooser is on screen. */
export enum UIState {
  OPEN = 'open',
  CLOSED = 'closed',
}

/** Whether a capture, choice or upload is running. */
export enum LoadingState {
  LOADING = 'loading',
  IDLE = 'idle',
}
