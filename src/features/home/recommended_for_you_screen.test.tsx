/*
 * Checks the recommendations screen through its three outcomes: a list, nothing to show, and an
 * answer that comes too late. Each test calls open(), which renders the screen with a real
 * HomeController whose request is replaced by the test's own answer. Tests that need to see the
 * loading state keep the promise's resolver and call it later, inside act, so the state update is
 * drawn before the checks run.
 */
import { act, screen } from '@testing-library/react-native';

import { HomeController } from './home_controller';
import { RecommendedForYouScreen } from './recommended_for_you_screen';

import { Product } from '@/common/models/product';
import { renderControl } from '@/components/testing/control_harness';
import { AuthenticationController } from '@/features/authentication/authentication_controller';
import type { WishlistController } from '@/features/wishlist/wishlist_controller';
import { ChangeNotifier } from '@/utilities/change_notifier';

class FakeWishlist extends ChangeNotifier {
  wishlistContains = () => false;
  toggleWishlistItem = jest.fn();
}

/**
 * The id goes into the subtitle, so each card can be found by its own name: id '3' gives 'Obleka
 * 3'.
 */
const product = (id: string) =>
  new Product({
    availableColors: [],
    availableSizes: [],
    brand: 'GALA ROSSA',
    description: '',
    price: 59.9,
    storeId: '11353',
    subtitle: `Obleka ${id}`,
    uniqueId: id,
    thumbnailUrl: '',
  });

/**
 * The spy has to be in place before rendering, because the screen sends its request as soon as it
 * mounts.
 */
function open(answer: () => Promise<Product[] | undefined>) {
  const home = new HomeController({ authenticationController: new AuthenticationController() });
  const fetchAll = jest.spyOn(home, 'fetchAllRecommendedProducts').mockImplementation(answer);
  const rendered = renderControl(<RecommendedForYouScreen title="Priporočamo zate" />, {
    controllers: {
      homeController: home,
      authenticationController: { signedIn: true } as unknown as AuthenticationController,
      wishlistController: new FakeWishlist() as unknown as WishlistController,
    },
  });
  return { fetchAll, rendered };
}

describe('all recommendations', () => {
  it('spins while loading, then shows every recommended product under the title', async () => {
    // The no-op is only a starting value; the real resolver replaces it when the screen calls the
    // request during open().
    let answer: (products: Product[]) => void = () => undefined;
    const { fetchAll } = open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText('PRIPOROČAMO ZATE')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();

    const products = ['1', '2', '3', '4', '5', '6', '7'].map(product);
    await act(async () => answer(products));
    // Each card is named by what it shows: brand, name and price.
    for (const shown of products) {
      // Cards are looked up by name and not by position, since the screen shuffles them. The final
      // digit in the pattern is the start of the price.
      expect(screen.getByRole('button', { name: shown.subtitle })).toHaveTextContent(
        new RegExp(`^GALA ROSSA${shown.subtitle}\\d`),
      );
    }
    // Seven products exceed the five of the home section, so this also shows that the full list is
    // not cut.
    expect(screen.getAllByRole('button', { name: /^Obleka/ })).toHaveLength(products.length);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers nothing', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('says there is nothing to show when the request %s, instead of spinning', async (_case, answer) => {
    open(answer);
    expect(await screen.findByText('We have no recommendations for you yet.')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('drops an answer that arrives after the screen was left', async () => {
    let answer: (products: Product[]) => void = () => undefined;
    // The spy records without silencing; React reports its own complaints through console.error.
    const errors = jest.spyOn(console, 'error');
    const { rendered } = open(() => new Promise((resolve) => (answer = resolve)));
    rendered.unmount();
    await act(async () => answer([product('1')]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
