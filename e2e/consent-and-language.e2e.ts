import { test, expect, crashEnvelopes, CRASH_REPORTS_CONTROL, storedValue } from './fixtures';

test.describe('cookie consent and crash reports', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${CRASH_REPORTS_CONTROL}/reset`);
  });

  test('the consent sheet shows on first start; crash reports start only after analytics are accepted', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const sheet = page.locator('#wdx-cookies-modal');
    await expect(sheet).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
    // Nothing signals that a report was not sent, so the test leaves one second for an early one
    // to arrive before it expects an empty list.
    await page.waitForTimeout(1000);
    expect(await crashEnvelopes(request)).toEqual([]);

    await sheet.locator('.wdx-cookies-accept-all').click();
    await expect(sheet).toBeHidden();
    expect(await storedValue(page, 'cookiesSettings')).toEqual({
      state: 'already_set',
      preferences: { necessary: true, analytics: true },
    });
    // Reports arrive some time after the click, so the count is polled for up to ten seconds.
    await expect
      .poll(async () => (await crashEnvelopes(request)).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
  });

  test('a choice without analytics keeps crash reports off', async ({ page, request }) => {
    await page.goto('/');
    const sheet = page.locator('#wdx-cookies-modal');
    await sheet.locator('.wdx-cookies-manage').click();
    await sheet.locator('.wdx-cookies-accept').click();
    await expect(sheet).toBeHidden();
    expect(await storedValue(page, 'cookiesSettings')).toMatchObject({
      preferences: { analytics: false },
    });
    // The stored refusal must hold on a new start too: no sheet again, and still no envelope.
    await page.reload();
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('#wdx-cookies-modal')).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(await crashEnvelopes(request)).toEqual([]);
  });
});

test.describe('language', () => {
  test('a preferred language of English survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await page.evaluate(() => localStorage.setItem('preferredLanguage', 'en'));
    // The wait is set up before the reload and awaited after it; set up later, it could miss the
    // request.
    const english = page.waitForRequest((r) => r.url().endsWith('/assets/i18n/en.json'));
    await page.reload();
    await english;
    // The app has started again by now, so this also shows that its start did not overwrite the
    // choice.
    expect(await page.evaluate(() => localStorage.getItem('preferredLanguage'))).toBe('en');
  });
});
