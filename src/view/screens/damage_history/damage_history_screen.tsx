import { toCapitalized } from '../../../core/utils/string_casing';
import { tr } from '../../../core/utils/translation';
import { DamageHistoryController } from '../../../data/controller/damage_history/damage_history_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { PictureAction } from '../../components/app-bar/picture_action';
import { CustomCard } from '../../components/card/custom_card';
import { useController } from '../../components/controller/use_controller';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { PeriodFilter } from '../../components/filter/period_filter';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableRowsNote, unreadableTexts } from '../../components/unreadable_note/unreadable_rows_note';
import { DamageHistoryTable } from './widgets/damage_history_table';
import './damage_history_screen.css';

function Body({ controller }: { controller: DamageHistoryController }) {
  if (controller.isLoading) {
    return (
      <div className="damage-history__loader">
        <CustomLoader />
      </div>
    );
  }
  if (!controller.hasDamageHistory)
    return <NoDataWidget message={toCapitalized(tr('No Damage History Available'))} />;
  return (
    <>
      <PeriodFilter
        controller={controller}
        date={controller.selectedDate}
        onChangeMode={() => void controller.changeMode()}
        dateTestId="damage-history-date"
      />
      <UnreadableRowsNote count={controller.unreadableItems} texts={unreadableTexts.damagedProducts} />
      <CustomCard>
        <DamageHistoryTable items={controller.damageItems} onOpen={(item) => controller.openDetails(item)} />
      </CustomCard>
    </>
  );
}

/** The damaged products of a day or a month; a row opens its record's details. */
export function DamageHistoryScreen() {
  const controller = useController(DamageHistoryController, () => new DamageHistoryController());
  const actions = (
    <>
      <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
      <PictureAction
        picture="assets/images/printer.png"
        label="Print damage history"
        disabled={!controller.hasLoaded}
        onTap={() => void controller.generatePdf()}
      />
    </>
  );
  return (
    <Scaffold
      className="damage-history"
      appBar={<CustomAppBar title="Damage History" isShowBackButton actions={actions} />}
    >
      <Body controller={controller} />
    </Scaffold>
  );
}
