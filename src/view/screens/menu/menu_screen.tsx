import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { tr } from '../../../core/utils/translation';
import { MyMenuController } from '../../../data/controller/menu/my_menu_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { CustomCard } from '../../components/card/custom_card';
import { openEraseQuestion } from '../../components/dialog/erase_question_dialog';
import './menu_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';
import { openPassphraseDialog } from '../backup_safety/widgets/passphrase_dialog';
import { BackupProgressCard } from './widgets/backup_progress_card';
import { BackupStatusCard } from './widgets/backup_status_card';
import { openLanguageSheet } from './widgets/language_sheet';
import { openRestoreProblemList } from './widgets/restore_problem_list';

interface MenuEntry {
  label: string;
  action: (controller: MyMenuController) => void;
}

const entries: readonly MenuEntry[] = [
  { label: 'VAT setting', action: () => void appNavigator.toNamed(RouteHelper.settingsScreen) },
  { label: 'Add Shop Details', action: () => void appNavigator.toNamed(RouteHelper.addShopDetailsScreen) },
  {
    label: 'Upload Database',
    action: (controller) =>
      void controller.restoreDatabase(openRestoreProblemList, openEraseQuestion, openPassphraseDialog),
  },
  { label: 'Download Database', action: (controller) => void controller.selectDirectoryAndBackup() },
  { label: 'Currency Setting', action: () => void appNavigator.toNamed(RouteHelper.currencyScreen) },
  {
    label: 'Payment Setting',
    action: () => void appNavigator.toNamed(RouteHelper.paymentSettingsScreen),
  },
  { label: 'Customers', action: () => void appNavigator.toNamed(RouteHelper.customersScreen) },
  { label: 'Cash drawer', action: () => void appNavigator.toNamed(RouteHelper.cashDrawerScreen) },
  { label: 'Language', action: openLanguageSheet },
  { label: 'Logout', action: (controller) => void controller.logout(openEraseQuestion) },
];

export function MenuScreen() {
  const controller = useController(MyMenuController, () => new MyMenuController());
  useAfterFirstFrame(() => void controller.getCartData());
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title="Menu"
          actions={
            <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
          }
        />
      }
    >
      <BackupStatusCard />
      <ul className="card-list">
        {entries.map((entry) => (
          <li key={entry.label}>
            <CustomCard
              isTap
              onTap={() => entry.action(controller)}
              paddingTop={16}
              paddingBottom={16}
              paddingStart={16}
            >
              <span className="menu-entries__label">{tr(entry.label)}</span>
            </CustomCard>
          </li>
        ))}
      </ul>
      <div className="menu-progress" role="status">
        <BackupProgressCard />
      </div>
    </Scaffold>
  );
}
