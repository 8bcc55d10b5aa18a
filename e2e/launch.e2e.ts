import { test, expect, putStoredValue, storedValue } from './fixtures';
import { signInOnPage } from './sign-in';

test.describe('launch page', () => {
  test('a first start loads the start-up data and lands on the landing page in onboarding', async ({
    page,
    rest,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    expect(await storedValue(page, 'appState')).toEqual({ state: 'onboarding' });
    const log = await rest.log();
    // The query is compared as one string, so the order of its parameters counts too:
    // `status=open&limit=100` would not match the zones read.
    const asked = (path: string, query: string) =>
      log.some((e) => e.path === path && e.query === query);
    expect(asked('/programs', 'expand=config')).toBe(true);
    expect(asked('/zones', 'limit=100&status=open')).toBe(true);
    expect(asked('/stations', 'limit=100')).toBe(true);
    expect(await storedValue(page, 'program')).toMatchObject({ name: 'Corlane' });
  });
});

test.describe('launch page for a returning rider', () => {
  test('a signed-in rider entering at the trips page lands on it', async ({
    page,
    request,
    rest,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    // The app saves its state when the page unloads: change it from a page without the app.
    await page.goto('/assets/logo/corlane.svg');
    await putStoredValue(page, 'appState', { state: 'regular_cyclist' });
    await signInOnPage(page, request, '+33600000001');
    await page.goto('/account/trips');
    // The address is the trips page before the app starts too: wait for the rider read.
    const riderRead = async () =>
      (await rest.log()).find((e) => e.method === 'GET' && e.path === '/cyclists');
    await expect.poll(riderRead, { timeout: 15_000 }).toBeTruthy();
    await expect(page).toHaveURL(/\/account\/trips$/, { timeout: 15_000 });
    await expect(page.locator('app-trips')).toBeAttached();
    // The pattern is anchored at the start, so the token has to be sent bare: a header beginning
    // with `Bearer ` would not match.
    expect((await riderRead())?.headers['authorization']).toMatch(/^eyJ/);
  });

  test('with the programme failing, navigation waits for the retries and the stored programme stays', async ({
    page,
    rest,
  }) => {
    // The fake clock goes in before the first navigation, so that the timers the app sets while
    // starting can be moved on with `runFor`.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(6000);
    await expect(page).toHaveURL(/\/landing$/);
    const previous = await storedValue<{ name: string }>(page, 'program');
    expect(previous?.name).toBe('Corlane');
    // The changed name tells the stored copy from a fresh read: if a later start overwrote it, the
    // name would be plain `Corlane` again.
    await putStoredValue(page, 'program', { ...previous, name: 'Corlane (previous start)' });

    await rest.fault({ path: '/programs', kind: 'fail', status: 503 });
    await page.goto('/launch?next=%2Fmap');
    // Two reads: the one of the successful first start and the first failing one of this start.
    // Each retry then adds one.
    await expect
      .poll(async () => (await rest.log()).filter((e) => e.path === '/programs').length)
      .toBe(2);
    // The first retry is due after one second: at 990 ms the app must still wait on the launch
    // page, and 20 ms more takes the clock past 1000.
    await page.clock.runFor(990);
    expect(page.url()).toContain('/launch');
    await page.clock.runFor(20);
    await expect
      .poll(async () => (await rest.log()).filter((e) => e.path === '/programs').length)
      .toBe(3);
    // The second wait is twice as long: 1990 ms is still short of it, and 2010 brings the fourth
    // read.
    await page.clock.runFor(1990);
    expect(page.url()).toContain('/launch');
    await page.clock.runFor(20);
    await expect
      .poll(async () => (await rest.log()).filter((e) => e.path === '/programs').length)
      .toBe(4);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/landing$/);
    expect((await storedValue<{ name: string }>(page, 'program'))?.name).toBe(
      'Corlane (previous start)',
    );
  });

  test("the programme's colours are applied", async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary.toLowerCase()).toBe('#0b6e4f');
    await expect(page).toHaveTitle('Corlane');
  });
});
