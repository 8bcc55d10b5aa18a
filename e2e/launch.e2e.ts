import { test, expect, storedValue } from './fixtures';

test.describe('launch page', () => {
  test('a first start loads the start-up data and lands on the landing page in onboarding', async ({
    page,
    rest,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    expect(await storedValue(page, 'appState')).toEqual({ state: 'onboarding' });
    const log = await rest.log();
    const asked = (path: string, query: string) =>
      log.some((e) => e.path === path && e.query === query);
    expect(asked('/programs', 'expand=config')).toBe(true);
    expect(asked('/zones', 'limit=100&status=open')).toBe(true);
    expect(asked('/stations', 'limit=100')).toBe(true);
    expect(await storedValue(page, 'program')).toMatchObject({ name: 'Corlane' });
  });
});
