/**
 * Finds a control the way a rider's assistive technology names it: by its role and its
 * accessible name, not by a class or a position the markup may change.
 *
 * The UI kit's elements have no rendered inner control here, so their usual roles are
 * read from the tag; an explicit `role` wins. The name is the `aria-label` (the host's, or
 * the native control's inside the kit's shadow root, where the kit moves it), else the
 * element's text with its white space collapsed. What sits under `aria-hidden="true"` is
 * never found.
 */
const IMPLICIT_ROLES: Readonly<Record<string, string>> = {
  a: 'link',
  button: 'button',
  'ion-button': 'button',
  'ion-fab-button': 'button',
  'ion-checkbox': 'checkbox',
  'ion-toggle': 'switch',
  'ion-input': 'textbox',
  'ion-textarea': 'textbox',
  textarea: 'textbox',
  'ion-searchbar': 'searchbox',
  'ion-select': 'combobox',
};

export type Role = 'button' | 'link' | 'checkbox' | 'switch' | 'textbox' | 'searchbox' | 'combobox';

export function roleOf(element: Element): string | undefined {
  const explicit = element.getAttribute('role');
  if (explicit !== null) return explicit;
  // A kit button given an address draws a link.
  if (element.localName === 'ion-button' && linkOf(element)) return 'link';
  return IMPLICIT_ROLES[element.localName];
}

function linkOf(element: Element): string | null {
  const property = (element as Element & { href?: unknown }).href;
  return element.getAttribute('href') ?? (typeof property === 'string' ? property : null);
}

export function accessibleNameOf(element: Element): string {
  const label =
    element.getAttribute('aria-label') ??
    // The kit moves a host's aria-label onto the native control inside its shadow root.
    element.shadowRoot
      ?.querySelector('button, input, textarea, [role]')
      ?.getAttribute('aria-label') ??
    null;
  if (label !== null) return label.trim();
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Every element under `root` with `role` and the name `name`, in document order. */
export function allByRole<E extends HTMLElement = HTMLElement>(
  root: ParentNode,
  role: Role,
  name: string | RegExp,
): E[] {
  return [...root.querySelectorAll<E>('*')].filter(
    (element) =>
      roleOf(element) === role &&
      !element.closest('[aria-hidden="true"]') &&
      matches(accessibleNameOf(element), name),
  );
}

/** The one element under `root` with `role` and the name `name`; none or several fail the test. */
export function byRole<E extends HTMLElement = HTMLElement>(
  root: ParentNode,
  role: Role,
  name: string | RegExp,
): E {
  const found = allByRole<E>(root, role, name);
  if (found.length === 1) return found[0];
  const seen = [...root.querySelectorAll('*')]
    .filter((element) => roleOf(element) === role)
    .map((element) => `"${accessibleNameOf(element)}"`);
  throw new Error(
    `${found.length === 0 ? 'No' : found.length} ${role} named ${String(name)}; ` +
      `the ${role}s here: ${seen.join(', ') || 'none'}`,
  );
}

function matches(actual: string, name: string | RegExp): boolean {
  return typeof name === 'string' ? actual === name : name.test(actual);
}
