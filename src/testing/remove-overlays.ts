// Specs share one document: overlays presented by one test must not be found by the next.
afterEach(() => {
  document
    .querySelectorAll(
      'ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-picker, ion-popover, ion-toast',
    )
    .forEach((overlay) => overlay.remove());
});
