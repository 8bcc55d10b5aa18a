/** The consent sheet's element id and class (its styles and the detailed view use them). */
export const COOKIES_MODAL_ID = 'wdx-cookies-modal';
