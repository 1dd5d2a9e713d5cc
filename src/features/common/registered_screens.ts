// The pages that shared controls and other features open by name (utilities/screen_registry).
// Each feature exports one function that registers its pages; the launch action calls this once,
// before the interface mounts.
import { registerAccountScreens } from '@/features/authentication/account_screens';
import { registerCategoryScreens } from '@/features/categories/register_category_screens';
import { registerProductScreens } from '@/features/product/register_product_screens';
import { registerStockScreens } from '@/features/stock/stock_availability_screen';

export function registerScreens(): void {
  registerCategoryScreens();
  registerAccountScreens();
  registerProductScreens();
  registerStockScreens();
}
