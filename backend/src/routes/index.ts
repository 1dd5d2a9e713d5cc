// The route registry. A route module is a function `(app, ctx) => void` that
// registers its routes with the path helpers of ../http.ts (wcsPath, searchPath,
// contentPath). To add one: write routes/<area>.ts exporting a RouteModule and add
// it to this list. Order does not matter; fastify rejects a path registered twice.

import type { RouteModule } from '../context';

import { authRoutes } from './auth';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { contentRoutes } from './content';
import { helpPageRoutes } from './help_pages';
import { legalPageRoutes } from './legal_pages';
import { paymentPageRoutes } from './payment_page';
import { pictureRoutes } from './pictures';
import { pricingRoutes } from './pricing';
import { profileRoutes } from './profile';
import { sizeTableRoutes } from './size_tables';
import { stockRoutes } from './stock';
import { wishlistRoutes } from './wishlist';

export const ROUTE_MODULES: readonly RouteModule[] = [
  pictureRoutes,
  pricingRoutes,
  authRoutes,
  catalogueRoutes,
  stockRoutes,
  contentRoutes,
  cartRoutes,
  wishlistRoutes,
  profileRoutes,
  paymentPageRoutes,
  sizeTableRoutes,
  legalPageRoutes,
  helpPageRoutes,
];
