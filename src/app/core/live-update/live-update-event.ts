/** The steps of one live-update check, announced in this order. */
export type LiveUpdateEvent =
  | 'check_started'
  | 'bundle_found'
  | 'bundle_not_found'
  | 'download_started'
  | 'download_completed'
  | 'reload_started'
  | 'error';
