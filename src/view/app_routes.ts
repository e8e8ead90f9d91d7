import type { ComponentType } from 'react';
import { RouteHelper } from '../core/route/route_names';
import { lazyScreen } from './components/navigator/lazy_screen';
import { SplashScreen } from './screens/splash/splash_screen';

export interface AppRoute {
  name: string;
  page: ComponentType;
  /** Fetches the screen's code, for a screen that is not in the app's first download. */
  load?: () => Promise<unknown>;
}

const R = RouteHelper;

function lazyRoute(name: string, importScreen: () => Promise<ComponentType>): AppRoute {
  const { Screen, load } = lazyScreen(importScreen);
  return { name, page: Screen, load };
}

/**
 * Every named route of the app with the screen it draws, in order. Only the first screen comes
 * with the app's first download; every other screen's code is fetched on its own (and kept by the
 * service worker for offline use).
 */
export const appRoutes: readonly AppRoute[] = [
  { name: R.splashScreen, page: SplashScreen },
  lazyRoute(R.loginScreen, () => import('./screens/auth/login/login_screen').then((m) => m.LoginScreen)),
  lazyRoute(R.registrationScreen, () =>
    import('./screens/auth/registration/registration_screen').then((m) => m.RegistrationScreen),
  ),
  lazyRoute(R.bottomNavBar, () =>
    import('./components/bottom-nav-bar/bottom_nav_bar').then((m) => m.BottomNavBar),
  ),
  lazyRoute(R.voidItemsScreen, () =>
    import('./screens/void_items/void_items_screen').then((m) => m.VoidItemsScreen),
  ),
  lazyRoute(R.inventoryScreen, () =>
    import('./screens/inventory/inventory_screen').then((m) => m.InventoryScreen),
  ),
  lazyRoute(R.uomScreen, () => import('./screens/uom/uom_screen').then((m) => m.UomScreen)),
  lazyRoute(R.privacyScreen, () =>
    import('./screens/privacy_policy/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen),
  ),
  lazyRoute(R.categoryScreen, () =>
    import('./screens/category/category_screen').then((m) => m.CategoryScreen),
  ),
  lazyRoute(R.productScreen, () => import('./screens/product/product_screen').then((m) => m.ProductScreen)),
  lazyRoute(R.posScreen, () => import('./screens/pos/pos_screen').then((m) => m.PosScreen)),
  lazyRoute(R.posCategoryProductSection, () =>
    import('./screens/pos/widgets/pos_category_section').then((m) => m.PosCategorySection),
  ),
  lazyRoute(R.categoryProductListScreen, () =>
    import('./screens/category_product_list_screen/category_product_list_screen').then(
      (m) => m.ProductListScreen,
    ),
  ),
  lazyRoute(R.cartScreen, () => import('./screens/cart/cart_screen').then((m) => m.CartScreen)),
  lazyRoute(R.checkoutScreen, () =>
    import('./screens/cheakout/cheakout_screen').then((m) => m.CheckoutScreen),
  ),
  lazyRoute(R.confirmCheckoutScreen, () =>
    import('./screens/confirm_checkout/confirm_checkout_screen').then((m) => m.ConfirmCheckOutScreen),
  ),
  lazyRoute(R.settingsScreen, () =>
    import('./screens/settings/vat_settings_screen').then((m) => m.VatSettingsScreen),
  ),
  lazyRoute(R.invoiceScreen, () =>
    import('./screens/invoice/invoice_screen').then((m) => m.InvoiceRouteScreen),
  ),
  lazyRoute(R.invoiceDetailsScreen, () =>
    import('./screens/invoice_details/invoice_details_screen').then((m) => m.InvoiceDetailsScreen),
  ),
  lazyRoute(R.reportScreen, () => import('./screens/report/report_screen').then((m) => m.ReportScreen)),
  lazyRoute(R.stockScreen, () => import('./screens/stock/stock_screen').then((m) => m.StockScreen)),
  lazyRoute(R.issueScreen, () => import('./screens/issue/issue_screen').then((m) => m.IssueScreen)),
  lazyRoute(R.damageScreen, () => import('./screens/damage/damage_screen').then((m) => m.DamageScreen)),
  lazyRoute(R.damageHistoryScreen, () =>
    import('./screens/damage_history/damage_history_screen').then((m) => m.DamageHistoryScreen),
  ),
  lazyRoute(R.damageHistoryDetailsScreen, () =>
    import('./screens/damage_history_details/damage_history_details_screen').then(
      (m) => m.DamageHistoryDetailsScreen,
    ),
  ),
  lazyRoute(R.printScreen, () =>
    import('./screens/invoice_print/invoice_print_screen').then((m) => m.InvoicePrintScreen),
  ),
  lazyRoute(R.customersScreen, () =>
    import('./screens/customers/customers_screeen').then((m) => m.CustomersScreen),
  ),
  lazyRoute(R.customerScreen, () =>
    import('./screens/customer/customer_screen').then((m) => m.CustomerScreen),
  ),
  lazyRoute(R.addShopDetailsScreen, () =>
    import('./screens/add_shop_details/add_shop_details_screen').then((m) => m.AddShopDetailsScreen),
  ),
  lazyRoute(R.forgetPasswordScreen, () =>
    import('./screens/forget_password/forget_password_screen').then((m) => m.ForgetPasswordScreen),
  ),
  lazyRoute(R.currencyScreen, () =>
    import('./screens/currency/currency_screen').then((m) => m.CurrencyScreen),
  ),
  lazyRoute(R.cashDrawerScreen, () => import('./screens/drawer/drawer_screen').then((m) => m.DrawerScreen)),
  lazyRoute(R.lowStockScreen, () =>
    import('./screens/glance/low_stock_screen').then((m) => m.LowStockScreen),
  ),
  lazyRoute(R.paymentSettingsScreen, () =>
    import('./screens/payments/payment_settings_screen').then((m) => m.PaymentSettingsScreen),
  ),
  lazyRoute(R.automaticBackupsScreen, () =>
    import('./screens/backup_safety/automatic_backups_screen').then((m) => m.AutomaticBackupsScreen),
  ),
];

export const initialRoute = R.splashScreen;

/** The screens the splash moves on to. */
const afterSplash: ReadonlySet<string> = new Set([R.loginScreen, R.bottomNavBar]);

/** Until the page has a moment to spare (at most half a second). */
const pageIdle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 500 })
      : setTimeout(resolve),
  );

/**
 * Fetches the code of the screens the splash moves on to, or with `rest` of every other screen,
 * so that no screen waits for it when it is opened. One screen at a time, each when the page has
 * a moment: all at once, they would share a slow network with the screen about to be shown, and
 * on a slow phone their set-up would hold up the screen on show. A screen that cannot be fetched
 * now is asked for again when it is opened.
 */
export async function loadScreens(which: 'afterSplash' | 'rest'): Promise<void> {
  for (const route of appRoutes) {
    if (!route.load || afterSplash.has(route.name) !== (which === 'afterSplash')) continue;
    await pageIdle();
    await route.load().catch(() => undefined);
  }
}
