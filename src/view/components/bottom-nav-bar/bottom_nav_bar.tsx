import { useState, type ComponentType } from 'react';
import { ProductListScreen } from '../../screens/category_product_list_screen/category_product_list_screen';
import { HomeScreen } from '../../screens/bottom_nav_section/home/home_screen';
import { MenuScreen } from '../../screens/menu/menu_screen';
import { InvoiceScreen } from '../../screens/invoice/invoice_screen';
import { keepClearOfSnackBar } from '../snack_bar/snack_bar_placement';
import { NavBarItem } from './nav_bar_item';
import './bottom_nav_bar.css';

interface Tab {
  label: string;
  icon: string;
  screen: ComponentType;
}

const tabs: readonly Tab[] = [
  { label: 'Home', icon: 'assets/images/home.svg', screen: HomeScreen },
  { label: 'POS', icon: 'assets/images/pos.svg', screen: ProductListScreen },
  { label: 'Invoice', icon: 'assets/images/invoice.svg', screen: InvoiceScreen },
  { label: 'Menu', icon: 'assets/images/menu.svg', screen: MenuScreen },
];

/** The four-tab shell. A tab's screen is built afresh each time it is shown. */
export function BottomNavBar() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const Screen = tabs[currentIndex]!.screen;
  return (
    <div className="shell">
      <div className="shell__body">
        <Screen key={currentIndex} />
      </div>
      <nav aria-label="Main">
        <div className="shell__bar" role="tablist" aria-label="Main" {...keepClearOfSnackBar}>
          {tabs.map((tab, index) => (
            <NavBarItem
              key={tab.label}
              icon={tab.icon}
              label={tab.label}
              isSelected={index === currentIndex}
              onTap={() => setCurrentIndex(index)}
            />
          ))}
        </div>
      </nav>
    </div>
  );
}
