// A later run with a stored session: the start-up restores it onto the authenticated requests.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyPerFile } from './harness';
import { registeredShopper } from './profile_steps';
import { assertMainNavigation, categoriesShown, openShop, seedStorage, stores } from './start_up_steps';

const journey = journeyPerFile();

void test('the stored session is on the authenticated requests of the start-up and the shopper is signed in', async () => {
  const { page, standIn, errors } = journey();
  const { session } = await registeredShopper(standIn, stores.croatia);
  // Clearing comes after the registration and before the page loads, so that a sign-in made while
  // registering can't count as a renewal below.
  await standIn.control.clearRequests();
  await seedStorage(page, {
    isNotFirstRun: 'true',
    country: 'croatia',
    appLanguage: 'hr',
    zolvaneUserTokens: JSON.stringify(session),
  });

  await page.goto(standIn.url);
  await categoriesShown(page, 20_000);

  const authenticated = [
    '/wcs/resources/store/11352/country/country_state_list',
    '/wcs/resources/store/11352/person/@self',
    '/wcs/resources/store/11352/cart/@self',
  ];
  const requests = await standIn.control.requests('/wcs/resources/store/11352/');
  // The log shows tokens as their fingerprints.
  const sessionToken = await standIn.control.fingerprint(session.WCToken);
  const trustedToken = await standIn.control.fingerprint(session.WCTrustedToken);
  for (const path of authenticated) {
    // Only the first matching entry is examined, so a later request that carries the tokens
    // doesn't make up for an earlier one without them.
    const request = requests.find((entry) => entry.path === path && entry.method === 'GET');
    assert.ok(request, `${path} was not requested at start-up`);
    assert.equal(request.headers.wctoken, sessionToken, `${path} lacks the session`);
    assert.equal(request.headers.wctrustedtoken, trustedToken, `${path} lacks the session`);
  }
  const profile = requests.find((entry) => entry.path.endsWith('/person/@self') && entry.method === 'GET');
  assert.equal(profile?.status, 200, 'the signed-in profile was not served');
  // A renewal would have signed in again, a 401 would have ended the session.
  assert.equal(requests.filter((entry) => entry.path.endsWith('/loginidentity')).length, 0);
  // The list was fetched before the shop is opened, so this count and the one above cover the
  // start-up alone.
  assert.equal(requests.filter((entry) => entry.status === 401).length, 0);

  await openShop(page, stores.croatia);
  await assertMainNavigation(page, stores.croatia);
  assert.deepEqual(errors, []);
});
