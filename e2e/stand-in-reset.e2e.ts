import { test, expect, REST_CONTROL } from './fixtures';
import { IDENTITY_CONTROL } from './landing';
import { APP_ORIGIN, standIn } from './ports';

// Rider records and pool users belong together: resetting one alone would leave pool
// users without their riders.
test('one reset of the REST stand-in puts the identity pool back too', async ({ request }) => {
  const usernames = async () =>
    ((await (await request.get(`${IDENTITY_CONTROL}/users`)).json()) as { username: string }[])
      .map((user) => user.username)
      .sort();
  expect((await request.post(`${REST_CONTROL}/reset`)).ok()).toBe(true);
  const seeded = await usernames();

  // A Google sign-in through the auth host adds its identity to the pool.
  const start = `${standIn('authHost')}/auth-initiate?provider=Google&liveMode=false&webAppUrl=${encodeURIComponent(APP_ORIGIN)}`;
  expect((await request.get(start, { maxRedirects: 0 })).status()).toBe(302);
  expect((await usernames()).length).toBe(seeded.length + 1);

  expect((await request.post(`${REST_CONTROL}/reset`)).ok()).toBe(true);
  expect(await usernames()).toEqual(seeded);
});
