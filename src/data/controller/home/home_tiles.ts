import { RouteHelper } from '../../../core/route/route_names';

export interface HomeTile {
  image: string;
  title: string;
  description: string;
  route: string;
}

export const homeTiles: readonly HomeTile[] = [
  {
    image: 'assets/images/inventory.svg',
    title: 'Inventory',
    description: 'Organize inventory by category, unit, and products.',
    route: RouteHelper.inventoryScreen,
  },
  {
    image: 'assets/images/stock.svg',
    title: 'Stock',
    description: 'Managing stocks, ensuring supply meets demand needs.',
    route: RouteHelper.stockScreen,
  },
  {
    image: 'assets/images/pointOfSale.svg',
    title: 'POS',
    description: 'Your place to sell products',
    route: RouteHelper.categoryProductListScreen,
  },
  {
    image: 'assets/images/report.svg',
    title: 'Report',
    description: 'Browse sales report section, filter by date',
    route: RouteHelper.reportScreen,
  },
  {
    image: 'assets/images/issue.svg',
    title: 'Issue',
    description: 'Effortlessly edit, track, and review product damage',
    route: RouteHelper.issueScreen,
  },
  {
    image: 'assets/images/shop.svg',
    title: 'Shop Details',
    description: 'Effortlessly manage clients, add, and engage customers.',
    route: RouteHelper.addShopDetailsScreen,
  },
];
