/*
 * Checks that the locate button's icon keeps a contrast of at least 3 to 1 in each of four looks.
 * A script run in the page replaces the browser's location functions, and a permission answer with
 * or without a position brings the button into the wanted look.
 */
import { expectAccessible } from './a11y';
import { iconContrast } from './colour-contrast';
import { expect, test } from './fixtures';
import { CENTRE, openMapAs } from './map-view';

const ACTIVE_RIDER = '+33600000001';

type Answer = 'denied' | 'prompt' | 'granted';

/**
 * The browser's location as a rider's phone may give it: the permission answer, and whether a
 * position ever comes (a fix that never comes keeps the app searching).
 */
const FAKE_LOCATION = ([answer, position]: [
  Answer,
  { latitude: number; longitude: number } | null,
]) => {
  // Kept before the replacement and bound to its object: the new function passes other permission
  // names on to it, and unbound it would throw.
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor: PermissionDescriptor) =>
    descriptor.name === 'geolocation'
      ? Promise.resolve({ state: answer } as PermissionStatus)
      : query(descriptor);
  // With a permission other than denied and no position, neither callback is called, which leaves
  // the app waiting.
  const fix = (success: PositionCallback, failure?: PositionErrorCallback | null) => {
    if (answer === 'denied') {
      // Code 1 is `PERMISSION_DENIED` in the Geolocation standard.
      failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    } else if (position) {
      success({
        coords: { ...position, accuracy: 5 },
        timestamp: Date.now(),
      } as unknown as GeolocationPosition);
    }
  };
  Geolocation.prototype.getCurrentPosition = function (success, failure) {
    fix(success, failure);
  };
  Geolocation.prototype.watchPosition = function (success, failure) {
    fix(success, failure);
    // One fixed id is enough, as `clearWatch` does nothing and a watch reports at most once.
    return 1;
  };
  Geolocation.prototype.clearWatch = () => undefined;
};

test.describe("the locate button's icon", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The look expected, the permission answer, and whether a position comes. `granted` appears
  // twice: only the position separates searching from active.
  const looks: [string, Answer, boolean][] = [
    ['state-error', 'denied', false],
    ['state-pending', 'prompt', false],
    ['state-searching', 'granted', false],
    ['state-active', 'granted', true],
  ];
  for (const [look, answer, positioned] of looks) {
    test(`reads against the button in the look ${look}`, async ({ page, request, rest }) => {
      // Added before the map opens, so the app finds the replaced functions from its first call.
      // The function runs in the page and cannot see this module's variables, so its values are
      // passed as an argument.
      await page.addInitScript(FAKE_LOCATION, [answer, positioned ? CENTRE : null] as [
        Answer,
        typeof CENTRE | null,
      ]);
      await openMapAs(page, request, rest, ACTIVE_RIDER);
      const locate = page.locator('app-map-buttons .wdx-locate');
      await expect(locate).toHaveClass(new RegExp(look), { timeout: 10_000 });
      // The kit eases the background in: wait on the contrast itself.
      await expect.poll(() => iconContrast(locate)).toBeGreaterThanOrEqual(3);
      await expectAccessible(page, 'app-map-buttons');
    });
  }
});
