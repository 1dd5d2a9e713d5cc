import { spawnStandIn } from './spawn';

jest.setTimeout(60000);

describe('spawnStandIn', () => {
  it('starts a stand-in on a free port with its control surface, and stops it', async () => {
    const standIn = await spawnStandIn();
    let stopped = false;
    try {
      expect(standIn.port).toBeGreaterThan(0);
      expect(standIn.url).toBe(`http://127.0.0.1:${standIn.port}`);
      await standIn.control.faults({ path: '/wcs/resources/store/11353/display_price', status: 500 });
      const url = `${standIn.url}/wcs/resources/store/11353/display_price?q=byCatalogEntryIdsAndPriceRuleName&catalogEntryId=300001&priceRuleName=List%20price%20rule`;
      // The planted fault answers one request: the first fetch gets 500, the same address then
      // gets 200.
      expect((await fetch(url)).status).toBe(500);
      expect((await fetch(url)).status).toBe(200);
      expect((await standIn.control.requests()).map((request) => request.status)).toEqual([500, 200]);
      await standIn.stop();
      stopped = true;
      await expect(fetch(url)).rejects.toThrow('fetch failed');
    } finally {
      if (!stopped) await standIn.stop();
    }
  });
});
