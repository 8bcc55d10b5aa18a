import { test, expect, crashEnvelopes, REST_CONTROL, REST_ROOT } from './fixtures';
import { IDENTITY_CONTROL } from './landing';
import { APP_ORIGIN, E2E_PORT_BASE, standIn, WORKER_PORT_STEP } from './ports';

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

test.describe('stand-ins of each worker', () => {
  // Names no fixture of ours: the reset comes all the same, so a test before this one in
  // the same worker (any test, in any order) leaves nothing behind.
  test('a test starts from reset stand-ins without asking for them', async ({ request }) => {
    expect(await (await request.get(`${REST_CONTROL}/log`)).json()).toEqual([]);
    expect(await crashEnvelopes(request)).toEqual([]);
    // …and this one leaves a logged request and an acting rider to the next.
    const actAs = await request.post(`${REST_CONTROL}/act-as`, { data: { rider: 'cyc_fresh' } });
    expect(actAs.ok()).toBe(true);
    await request.get(`${REST_ROOT}/cyclists`);
  });

  test('the app and stand-ins of this worker listen on its own port base', async ({
    page,
    baseURL,
  }, testInfo) => {
    const base = E2E_PORT_BASE + WORKER_PORT_STEP * testInfo.parallelIndex;
    expect(baseURL).toBe(`http://127.0.0.1:${base}`);
    expect(REST_CONTROL).toBe(`http://127.0.0.1:${base + 10}/__control`);
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
  });
});
