/*
 * Checks how elements are found by role and accessible name, for Ionic tags as well as plain HTML.
 * Each case parses markup into a detached div and searches it: byRole() must return exactly one
 * element or throw, while allByRole() returns a list that may be empty.
 */
import { allByRole, byRole } from './by-role';

function host(markup: string): HTMLElement {
  const element = document.createElement('div');
  // The div is not added to the document, so cases cannot see each other's elements.
  element.innerHTML = markup;
  return element;
}

describe('byRole', () => {
  // Each row gives a title, the markup, the role and the name. In the first, the spaces and line
  // break around "Save card" must collapse to match.
  it.each([
    ['a kit button by its text', '<ion-button> Save \n card </ion-button>', 'button', 'Save card'],
    [
      'an icon button by its label',
      '<ion-button aria-label="Close"><ion-icon></ion-icon></ion-button>',
      'button',
      'Close',
    ],
    [
      'a kit button given an address, as a link',
      '<ion-button href="tel:+33400000000">Call</ion-button>',
      'link',
      'Call',
    ],
    ['a plain button', '<button type="button">Go</button>', 'button', 'Go'],
    ['an explicit role', '<div role="button" aria-label="Menu"></div>', 'button', 'Menu'],
    ['a kit checkbox', '<ion-checkbox>Analytics</ion-checkbox>', 'checkbox', 'Analytics'],
    ['a kit input by its label', '<ion-input aria-label="Phone"></ion-input>', 'textbox', 'Phone'],
  ] as const)('finds %s', (_, markup, role, name) => {
    const root = host(markup);
    expect(byRole(root, role, name)).toBe(root.firstElementChild);
  });

  it('reads the label the kit moved onto the native control in its shadow root', () => {
    // A tag of its own: the kit's elements may already be defined, with their own shadow root.
    const root = host('<x-shadowed-button role="button"><img alt="" /></x-shadowed-button>');
    // The empty alt gives no name, so the match can come from the shadow root alone. The result
    // must be the outer element, not the native button inside.
    const button = root.firstElementChild!;
    button.attachShadow({ mode: 'open' }).innerHTML =
      '<button aria-label="Change language"></button>';

    expect(byRole(root, 'button', 'Change language')).toBe(button);
  });

  it('tells the names it saw when none matches, and refuses several', () => {
    const root = host(
      '<ion-button>Keep</ion-button><ion-button>Drop</ion-button><ion-button>Drop</ion-button>',
    );

    // The message lists duplicates too, in document order.
    expect(() => byRole(root, 'button', 'Save')).toThrow(
      'No button named Save; the buttons here: "Keep", "Drop", "Drop"',
    );
    expect(() => byRole(root, 'button', 'Drop')).toThrow('2 button named Drop');
    expect(allByRole(root, 'button', /^(Keep|Drop)$/)).toHaveLength(3);
  });

  it('never finds what is hidden from assistive technology', () => {
    // The attribute sits on the parent, so ancestors must be checked as well.
    const root = host('<div aria-hidden="true"><ion-button>Save</ion-button></div>');

    expect(allByRole(root, 'button', 'Save')).toEqual([]);
  });
});
