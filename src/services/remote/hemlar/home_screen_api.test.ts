/*
 * Checks HomeScreenApi against the backend from `useStandIn`, partly on its seeded content and
 * partly on answers replaced through `faults`. The store country and language, written before each
 * test, decide the query that the recorded requests must show. Two ways of failing are kept apart:
 * a sections call passes an HTTP failure on to its caller, while the video and logo calls turn it
 * into `undefined` and a debug line. Answers of the wrong shape are rejected by all of them.
 */
import axios from 'axios';

import { httpError, formatError, readError } from '../../../../test/expected_errors';
import { useStandIn } from '../../../../test/stand_in';

import { HomeScreenApi } from './home_screen_api';

import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { CatalogApi } from '@/services/remote/zolvane/catalog_api';
import { setDebugSink } from '@/utilities/debug';

const standIn = useStandIn();
const api = HomeScreenApi.shared;
// The first top category of each store in the seeded shop.
const womenSI = '15001';

type Logged = { path: string; rawQuery: string };
/**
 * Returns the recorded requests that match the given text, narrowed to the two fields read here.
 * Tests destructure the first match, which relies on the reset in `beforeEach` having removed
 * those of earlier tests.
 */
const requests = async (contains: string) => (await standIn.current.control.requests(contains)) as Logged[];
/**
 * The argument types are taken from the control's own `faults`, so a change there shows up here at
 * compile time; `standIn.current` is read only when the helper is called.
 */
const faults = (...specs: Parameters<typeof standIn.current.control.faults>) =>
  standIn.current.control.faults(...specs);

/**
 * The kinds a top category must serve, no more and no fewer. 'SectionRecommendedList' is absent
 * because it is asked for separately, without a top category.
 */
const homeKinds = [
  'SectionCategory',
  'SectionCategoryMinimal',
  'SectionProductsList',
  'SectionProductsImageList',
  'SectionCategoryList',
  'SectionPoster',
  'SectionPosterDescription',
];

/**
 * A section with valid fields in the backend's spelling; a test spreads it and overrides one field
 * to get a single defect, such as an `id` of '1' instead of 1.
 */
const section = (id: number, type: string) => ({
  id,
  child_categories: [],
  deleted_by_cascade: false,
  created_at: '2025-01-01',
  updated_at: '2025-01-01',
  type,
  active: true,
  order: id,
  country: 'ZolSI',
});
/**
 * The answer body as text, with `count` kept equal to the number of sections: no arguments give a
 * count of 0 and an empty `results`.
 */
const sections = (...results: unknown[]) => JSON.stringify({ count: results.length, results });

let debugLines: string[] = [];

// Installed once, although `debugLines` gets a new array before each test: the arrow looks the
// variable up on every call, so lines land in the current array.
beforeAll(() => setDebugSink((line) => debugLines.push(line)));
afterAll(() => setDebugSink(null));

beforeEach(async () => {
  debugLines = [];
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await standIn.current.control.reset();
});

describe('sections', () => {
  it('serves every kind of the home screen for a top category, with products that exist', async () => {
    const response = await api.fetchContentSections(womenSI);
    const [request] = await requests('/contents/sections');
    expect(request.path).toBe('/api/v1/contents/sections');
    // Compared as raw text, so the order of the parameters is fixed along with their values.
    expect(request.rawQuery).toBe(`country=ZolSI&top_category=${womenSI}&language=sl`);

    expect(response.count).toBe(response.sections.length);
    // Duplicates are removed and both sides sorted, so neither the number of sections of a kind
    // nor their order on the screen matters.
    expect([...new Set(response.sections.map((s) => s.type))].sort()).toEqual([...homeKinds].sort());
    expect(response.sections.every((s) => s.topCategory === womenSI && s.country === 'ZolSI')).toBe(true);
    // `products` is one text of part numbers separated by commas; sections without it add nothing.
    // The first number is then looked up in the catalogue, which ties the home screen's content to
    // a product that can be opened.
    const partNumbers = response.sections.flatMap((s) => s.products?.split(',') ?? []);
    expect(partNumbers.length).toBeGreaterThan(8);
    const product = await CatalogApi.shared.fetchProductById(partNumbers[0], { byPartNumber: true });
    expect(product?.partNumber).toBe(partNumbers[0]);
    const brands = response.sections.find((s) => s.type === 'SectionCategoryList')!;
    expect(brands.childCategories.length).toBeGreaterThan(0);
    expect(brands.childCategories.every((c) => c.section === brands.id)).toBe(true);
  });

  it('asks the Croatian store’s sections once the store is Croatia', async () => {
    // Replaces the Slovenian defaults from `beforeEach`. The query then names ZolHR and has no
    // `top_category`, and the title comes back in English.
    writeCountry(Country.croatia);
    writeLanguageCode('en');
    const recommended = await api.fetchRecommendedForYouSection();
    expect(recommended).toMatchObject({
      type: 'SectionRecommendedList',
      country: 'ZolHR',
      title: 'Recommended for you',
    });
    const [request] = await requests('/contents/sections');
    expect(request.rawQuery).toBe('country=ZolHR&language=en');
  });

  // The type is matched exactly, capitals included, and the first match wins: of ids 1, 2 and 3,
  // where 2 and 3 are recommended, the answer is 2. No match gives `undefined` and not an error.
  it.each([
    [
      'the first of several',
      [
        section(1, 'SectionPoster'),
        section(2, 'SectionRecommendedList'),
        section(3, 'SectionRecommendedList'),
      ],
      2,
    ],
    ['none with a small first letter', [section(1, 'sectionRecommendedList')], undefined],
    ['none of an empty answer', [], undefined],
  ])('takes %s as the recommended section', async (_, results, id) => {
    await faults({ path: '/api/v1/contents/sections', body: sections(...results) });
    expect((await api.fetchRecommendedForYouSection())?.id).toBe(id);
  });

  // An id sent as text is not converted to a number; one such section makes the whole call reject.
  it.each([
    ['an HTTP failure', { status: 500 }, httpError(500)],
    [
      'a section whose id is a text',
      { body: sections({ ...section(1, 'SectionPoster'), id: '1' }) },
      readError('id'),
    ],
  ])('passes %s on', async (_, spec, error) => {
    await faults({ path: '/api/v1/contents/sections', ...spec });
    await expect(api.fetchContentSections(womenSI)).rejects.toThrow(error);
  });
});

describe('locations', () => {
  it('reads the branches with their opening hours in the shopper’s language', async () => {
    writeLanguageCode('en');
    const locations = await api.fetchLocations();
    expect(locations.map((l) => l.title)).toEqual(['Zolvane', 'Galerija Zolvane']);
    // Spreading the opening hours gives title and time pairs, so their order is checked too.
    expect([...locations[1].openingHours]).toEqual([
      ['Mon - Fri', '10:00 - 20:00'],
      ['Sat', '9:00 - 15:00'],
    ]);
    // Fields the branch does not have stay `undefined`, so a screen can tell them from an empty
    // text.
    expect(locations[0].description).toBeUndefined();
    expect(locations[0].contact).toBeUndefined();
    const [request] = await requests('/contents/locations');
    expect(request.rawQuery).toBe('country=ZolSI&language=en');
  });

  // Hours are keyed by title, so 'Pon' with 9 and then 10 leaves a single entry with '10'. The
  // location in the first answer has just an image, a title and hours, which is enough to be read;
  // without the title the call rejects.
  it('keeps the last time of a title that repeats, and fails on a missing title', async () => {
    const hours = [
      { title: 'Pon', time: '9' },
      { title: 'Pon', time: '10' },
    ];
    await faults({
      path: '/api/v1/contents/locations',
      body: JSON.stringify({ results: [{ image: 'i', title: 't', opening_hours: hours }] }),
    });
    expect([...(await api.fetchLocations())[0].openingHours]).toEqual([['Pon', '10']]);
    await faults({
      path: '/api/v1/contents/locations',
      body: '{"results":[{"image":"i","opening_hours":[]}]}',
    });
    await expect(api.fetchLocations()).rejects.toThrow(readError('title'));
  });
});

describe('start videos and brand logos', () => {
  it('serves videos, some active, whose files exist', async () => {
    const videos = (await api.fetchStartupVideos())!;
    // Inactive videos are returned as well, so choosing among them by `active` is left to the
    // caller.
    const active = videos.results!.filter((v) => v.active);
    expect(active.length).toBeGreaterThan(0);
    expect(active.length).toBeLessThan(videos.results!.length);
    const last = active[active.length - 1];
    expect(last.video).toMatch(/^http:\/\/.+\.mp4$/);
    // Fetches the file itself, as binary data, to show that the address in the answer leads to a
    // real video.
    const file = await axios.get(last.video!, { responseType: 'arraybuffer' });
    expect(file.headers['content-type']).toBe('video/mp4');
  });

  it('serves the brand logos with their dates', async () => {
    const logos = (await api.fetchBrandImages())!;
    expect(logos.results.length).toBeGreaterThan(5);
    expect(logos.results[0].createdAt).toBeInstanceOf(Date);
    expect(logos.results[0].image).toMatch(/\/pictures\/brand\/\d+\.svg$/);
  });

  // The calls are wrapped in functions so that the request starts inside the test, after the fault
  // is in place.
  it.each([
    [
      'videos',
      () => api.fetchStartupVideos(),
      '/api/v1/contents/intro_videos/',
      'Failed to fetch video, reason: ',
    ],
    [
      'logos',
      () => api.fetchBrandImages(),
      '/api/v1/contents/brands/',
      'Failed to fetch brand images, reason: ',
    ],
  ])('gives no %s on an HTTP failure, with a debug line', async (_, fetchIt, path, line) => {
    await faults({ path, status: 500 });
    await expect(fetchIt()).resolves.toBeUndefined();
    expect(debugLines.some((l) => l.startsWith(line) && l.includes('500'))).toBe(true);
  });

  // Only HTTP failures are turned into `undefined` by these two calls. An answer that arrives but
  // cannot be read still rejects: a wrong type as a read error, an unparsable date as a format
  // error, and a missing body as a SyntaxError.
  it.each([
    [
      'a video answer with a text id',
      '/api/v1/contents/intro_videos/',
      '{"results":[{"id":"1"}]}',
      () => api.fetchStartupVideos(),
      readError('id'),
    ],
    [
      'a logo date that is a word',
      '/api/v1/contents/brands/',
      '{"results":[{"created_at":"soon"}]}',
      () => api.fetchBrandImages(),
      formatError('created_at'),
    ],
    [
      'a logo answer without a body',
      '/api/v1/contents/brands/',
      '',
      () => api.fetchBrandImages(),
      SyntaxError,
    ],
  ])('passes %s on', async (_, path, body, fetchIt, error) => {
    await faults({ path, body });
    await expect(fetchIt()).rejects.toThrow(error);
  });

  // A missing `results` stays `undefined` and does not become an empty list. The `next` address is
  // not followed either, so just the first page is ever asked for.
  it('reads a video answer without results as no result list', async () => {
    await faults({ path: '/api/v1/contents/intro_videos/', body: '{"count":0,"next":"http://x/?page=2"}' });
    expect((await api.fetchStartupVideos())?.results).toBeUndefined();
    expect(await requests('page=2')).toEqual([]);
  });
});
