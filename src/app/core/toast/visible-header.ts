/**
 * The page header the rider sees: the last `#header` outside a page the router keeps
 * hidden. After a forward navigation the earlier page (and its header) stays in the
 * document, hidden, and comes first; anchoring to it would put the toast over the
 * visible header. Undefined when no page on screen has a header (the toast then sits
 * at the top edge).
 */
export function visibleHeader(root: ParentNode = document): HTMLElement | undefined {
  const headers = Array.from(root.querySelectorAll<HTMLElement>('[id="header"]'));
  return headers.filter((header) => !header.closest('.ion-page-hidden, [hidden]')).at(-1);
}
