import type { ModalOptions } from '@ionic/angular';

/**
 * The drawer's sheet: low by default with the map usable around it, full height on
 * demand, never closed by a tap beside it.
 */
export const DRAWER_SHEET = {
  id: 'mainDrawer',
  cssClass: 'wdx-main-drawer-modal',
  breakpoints: [0.3, 1],
  initialBreakpoint: 0.3,
  backdropDismiss: false,
  backdropBreakpoint: 1,
  handleBehavior: 'cycle',
} satisfies Omit<ModalOptions, 'component'>;
