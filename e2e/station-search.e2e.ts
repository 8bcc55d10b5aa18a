import { expectAccessible } from './a11y';
import { expect, storedValue, test } from './fixtures';
import { afterFirstStart } from './landing';
import { signInOnPage } from './sign-in';

interface StoredStations {
  data: { id: string; name: string }[];
}

test.describe('station search', () => {
  test('finds stored stations by name as the rider types, and a tap returns to the map', async ({
    page,
    request,
    rest,
  }) => {
    // A returning rider: consent answered and the app state saved at an earlier start.
    await afterFirstStart(page);
    await signInOnPage(page, request, '+33600000001');

    await page.goto('/search-page');
    await expect(page).toHaveURL(/\/search-page$/, { timeout: 15_000 });

    const search = page.locator('app-search');
    const results = search.locator('.wdx-search-result');
    const stored = (await storedValue<StoredStations>(page, 'stations'))!;
    const names = stored.data.map((s) => s.name);
    expect(names.length).toBeGreaterThan(100);
    // The first rows at once, in stored order; more as the rider scrolls down, to the last.
    await expect(results).toHaveText(names.slice(0, 50));
    await expectAccessible(page);
    while ((await results.count()) < names.length) {
      const before = await results.count();
      await results.last().scrollIntoViewIfNeeded();
      await expect(results).not.toHaveCount(before);
    }
    await expect(results).toHaveText(names);

    await search.locator('.wdx-search-input input').pressSequentially('BELLECOUR');
    const expected = stored.data
      .map((s) => s.name)
      .filter((name) => name.toLowerCase().includes('bellecour'));
    expect(expected.length).toBeGreaterThan(1);
    await expect(results).toHaveText(expected);
    await expect(search.locator('.wdx-search-input input')).toHaveValue('bellecour');
    await expectAccessible(page);

    const before = (await rest.log()).length;
    await results.nth(1).click();
    await expect(page).toHaveURL(/\/map$/);
    // The filter ran on the device: typing sent nothing.
    const sent = (await rest.log()).slice(before).filter((e) => e.path.startsWith('/search'));
    expect(sent).toEqual([]);
  });
});
