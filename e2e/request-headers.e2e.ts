/*
 * Opens the app signed out and checks the headers sent with its French translation file.
 */
import { test, expect } from './fixtures';

test.describe('request headers', () => {
  test('the French translation file carries the three headers, Authorization empty when signed out', async ({
    page,
  }) => {
    // Listening starts before the navigation, or the request could be missed.
    const translation = page.waitForRequest((r) => r.url().endsWith('/assets/i18n/fr.json'));
    await page.goto('/');
    const request = await translation;
    const headers = await request.allHeaders();
    expect(headers['authorization']).toBe('');
    expect(headers['live-mode']).toBe('false');
    expect(headers['program']).toBe('corlane');
  });
});
