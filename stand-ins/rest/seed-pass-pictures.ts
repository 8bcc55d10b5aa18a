/**
 * The pictures of the seeded NFC pass models, drawn for the stand-in: a card in the
 * programme's green with a chip and a contactless sign, and a blue city card with a tram.
 */
const CARD = (background: string, drawing: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">` +
  `<rect x="4" y="4" width="312" height="192" rx="18" fill="${background}"/>` +
  drawing +
  `<text x="28" y="172" font-family="sans-serif" font-size="22" font-weight="700" fill="#ffffff">${label}</text>` +
  `</svg>`;

const CHIP =
  `<rect x="28" y="60" width="52" height="40" rx="7" fill="#f2d27a"/>` +
  `<path d="M28 80h52M54 60v40M41 60v40M67 60v40" stroke="#b8963f" stroke-width="2"/>`;

const CONTACTLESS =
  `<g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round">` +
  `<path d="M250 62a30 30 0 0 1 0 36"/><path d="M264 50a48 48 0 0 1 0 60"/>` +
  `<path d="M278 38a66 66 0 0 1 0 84"/></g>`;

const TRAM =
  `<g fill="#ffffff"><rect x="200" y="48" width="88" height="70" rx="12"/>` +
  `<rect x="226" y="28" width="36" height="6" rx="3"/><rect x="242" y="34" width="4" height="14"/></g>` +
  `<g fill="#1d4e89"><rect x="210" y="58" width="30" height="26" rx="4"/>` +
  `<rect x="248" y="58" width="30" height="26" rx="4"/>` +
  `<circle cx="220" cy="104" r="6"/><circle cx="268" cy="104" r="6"/></g>` +
  `<path d="M190 134h108" stroke="#ffffff" stroke-width="4"/>`;

export const PASS_PICTURES: Readonly<Record<string, string>> = {
  file_pass_corlane: CARD('#0b6e4f', CHIP + CONTACTLESS, 'Corlane Pass'),
  file_pass_urban: CARD('#1d4e89', CHIP + TRAM, 'Réseau Urbain'),
};
