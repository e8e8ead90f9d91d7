import type { ComponentType } from 'react';
import { RouteHelper } from '../core/route/route_names';
import { BottomNavBar } from './components/bottom-nav-bar/bottom_nav_bar';
import { CategoryScreen } from './screens/category/category_screen';
import { ProductScreen } from './screens/product/product_screen';
import { UomScreen } from './screens/uom/uom_screen';
import { LoginScreen } from './screens/auth/login/login_screen';
import { RegistrationScreen } from './screens/auth/registration/registration_screen';
import { ForgetPasswordScreen } from './screens/forget_password/forget_password_screen';
import { PrivacyPolicyScreen } from './screens/privacy_policy/privacy_policy_screen';
import { CartScreen } from './screens/cart/cart_screen';
import { CheckoutScreen } from './screens/cheakout/cheakout_screen';
import { ConfirmCheckOutScreen } from './screens/confirm_checkout/confirm_checkout_screen';
import { InventoryScreen } from './screens/inventory/inventory_screen';
import { PosScreen } from './screens/pos/pos_screen';
import { PosCategorySection } from './screens/pos/widgets/pos_category_section';
import { ProductListScreen } from './screens/category_product_list_screen/category_product_list_screen';
import { SplashScreen } from './screens/splash/splash_screen';
import { VatSettingsScreen } from './screens/settings/vat_settings_screen';
import { AddShopDetailsScreen } from './screens/add_shop_details/add_shop_details_screen';
import { CurrencyScreen } from './screens/currency/currency_screen';
import { InvoicePrintScreen } from './screens/invoice_print/invoice_print_screen';
import { ReportScreen } from './screens/report/report_screen';
import { InvoiceRouteScreen } from './screens/invoice/invoice_screen';
import { InvoiceDetailsScreen } from './screens/invoice_details/invoice_details_screen';
import { VoidItemsScreen } from './screens/void_items/void_items_screen';
import { CustomersScreen } from './screens/customers/customers_screeen';
import { IssueScreen } from './screens/issue/issue_screen';
import { DamageScreen } from './screens/damage/damage_screen';
import { StockScreen } from './screens/stock/stock_screen';
import { DamageHistoryScreen } from './screens/damage_history/damage_history_screen';
import { DamageHistoryDetailsScreen } from './screens/damage_history_details/damage_history_details_screen';

export interface AppRoute {
  name: string;
  page: ComponentType;
}

const R = RouteHelper;

/** Every named route of the app with the screen it draws, in order. */
export const appRoutes: readonly AppRoute[] = [
  { name: R.splashScreen, page: SplashScreen },
  { name: R.loginScreen, page: LoginScreen },
  { name: R.registrationScreen, page: RegistrationScreen },
  { name: R.bottomNavBar, page: BottomNavBar },
  { name: R.voidItemsScreen, page: VoidItemsScreen },
  { name: R.inventoryScreen, page: InventoryScreen },
  { name: R.uomScreen, page: UomScreen },
  { name: R.privacyScreen, page: PrivacyPolicyScreen },
  { name: R.categoryScreen, page: CategoryScreen },
  { name: R.productScreen, page: ProductScreen },
  { name: R.posScreen, page: PosScreen },
  { name: R.posCategoryProductSection, page: PosCategorySection },
  { name: R.categoryProductListScreen, page: ProductListScreen },
  { name: R.cartScreen, page: CartScreen },
  { name: R.cheakOutScreen, page: CheckoutScreen },
  { name: R.confirmCheckoutScreen, page: ConfirmCheckOutScreen },
  { name: R.settingsScreen, page: VatSettingsScreen },
  { name: R.invoiceScreen, page: InvoiceRouteScreen },
  { name: R.invoiceDetailsScreen, page: InvoiceDetailsScreen },
  { name: R.reportScreen, page: ReportScreen },
  { name: R.stockScreen, page: StockScreen },
  { name: R.issueScreen, page: IssueScreen },
  { name: R.damageScreen, page: DamageScreen },
  { name: R.damageHistoryScreen, page: DamageHistoryScreen },
  { name: R.damageHistoryDetailsScreen, page: DamageHistoryDetailsScreen },
  { name: R.printScreen, page: InvoicePrintScreen },
  { name: R.customersScreen, page: CustomersScreen },
  { name: R.addShopDetailsScreen, page: AddShopDetailsScreen },
  { name: R.forgetPasswordScreen, page: ForgetPasswordScreen },
  { name: R.currencyScreen, page: CurrencyScreen },
];

export const initialRoute = R.splashScreen;
