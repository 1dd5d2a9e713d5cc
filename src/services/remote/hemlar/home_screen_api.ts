// The content service's client: home-screen sections, the recommended-for-you section, branch
// locations, start-screen videos and brand logos. Only the first page of each answer is read.
import { isAxiosError } from 'axios';

import { defaultClient } from './hemlar_client';
import { type Section, SectionsResponse } from './models/sections_response';

import { BrandImages, brandImagesFromJson } from '@/common/models/brand_images';
import { StoreLocationHardCode } from '@/common/models/store_location';
import { VideoModel } from '@/common/models/video';
import { Country } from '@/services/remote/country';
import { country, CountryExtension } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { asMap, readList, readString, type JsonMap } from '@/utilities/json_read';

const recommendedSectionType = 'SectionRecommendedList';

/** The content service's name of the current store. */
function countryParameter(): string {
  return country() === Country.slovenia ? 'ZolSI' : 'ZolHR';
}

function storeAndLanguage(topCategory?: string): URLSearchParams {
  const query: [string, string][] = [['country', countryParameter()]];
  if (topCategory !== undefined) query.push(['top_category', topCategory]);
  query.push(['language', CountryExtension.locale()]);
  return new URLSearchParams(query);
}

function locationFrom(map: JsonMap): StoreLocationHardCode {
  const openingHours = new Map<string, string>();
  readList(map, 'opening_hours').forEach((entry, i) => {
    const hours = asMap(entry, `opening_hours[${i}]`);
    openingHours.set(readString(hours, 'title'), readString(hours, 'time'));
  });
  return new StoreLocationHardCode(
    readString(map, 'image'),
    readString(map, 'title'),
    undefined,
    undefined,
    openingHours,
  );
}

export class HomeScreenApi {
  private static instance: HomeScreenApi | null = null;

  static get shared(): HomeScreenApi {
    if (!HomeScreenApi.instance) HomeScreenApi.instance = new HomeScreenApi();
    return HomeScreenApi.instance;
  }

  /** The sections of one top category in the current store and language. */
  async fetchContentSections(topCategory: string): Promise<SectionsResponse> {
    const response = await defaultClient().get<unknown>('/contents/sections', {
      params: storeAndLanguage(topCategory),
    });
    return SectionsResponse.fromMap(asMap(response.data, 'answer'));
  }

  /** The first section typed exactly "SectionRecommendedList", or none. */
  async fetchRecommendedForYouSection(): Promise<Section | undefined> {
    const response = await defaultClient().get<unknown>('/contents/sections', { params: storeAndLanguage() });
    const sections = SectionsResponse.fromMap(asMap(response.data, 'answer')).sections;
    return sections.find((s) => s.type === recommendedSectionType);
  }

  /** The branch cards of the current store, in the answer's order. */
  async fetchLocations(): Promise<StoreLocationHardCode[]> {
    const response = await defaultClient().get<unknown>('/contents/locations', {
      params: storeAndLanguage(),
    });
    return readList(asMap(response.data, 'answer'), 'results').map((r, i) =>
      locationFrom(asMap(r, `results[${i}]`)),
    );
  }

  /** None when the service cannot be reached or answers an error; a broken answer passes on. */
  async fetchStartupVideos(): Promise<VideoModel | undefined> {
    let data: unknown;
    try {
      data = (await defaultClient().get<unknown>('/contents/intro_videos/')).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      debugLog(`Failed to fetch video, reason: ${String(error)}`);
      return undefined;
    }
    return VideoModel.fromJson(asMap(data, 'answer'));
  }

  /** None when the service cannot be reached or answers an error; a broken answer passes on. */
  async fetchBrandImages(): Promise<BrandImages | undefined> {
    let text: unknown;
    try {
      const response = await defaultClient().get<unknown>('/contents/brands/', {
        responseType: 'text',
        transformResponse: [(body: unknown) => body],
      });
      text = response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      debugLog(`Failed to fetch brand images, reason: ${String(error)}`);
      return undefined;
    }
    return brandImagesFromJson(typeof text === 'string' ? text : '');
  }
}
