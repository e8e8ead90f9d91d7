import { moneyText } from '../../../../core/drawer/report_rows';
import { centsText } from '../../../../core/money/cents';
import { tr } from '../../../../core/utils/translation';
import { DrawerController } from '../../../../data/controller/drawer/drawer_controller';
import { useFind } from '../../../components/controller/use_controller';
import { CustomSwitch } from '../../../components/switch/custom_switch';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import { DrawerButton } from './drawer_button';

export const closeSheetTitle = 'Close drawer';

/** A field per note and coin of the currency, for counting the drawer piece by piece. */
function PieceFields() {
  const controller = useFind(DrawerController);
  return (
    <ul className="drawer-pieces">
      {controller.pieces.pieces.map((piece) => {
        const label = `${tr(piece.kind === 'note' ? 'Notes of' : 'Coins of')} ${controller.currencySymbol}${centsText(piece.valueCents)}`;
        return (
          <li key={`${piece.kind}-${piece.valueCents}`} className="drawer-pieces__piece">
            <span aria-hidden="true">{label}</span>
            <CustomTextField
              controller={piece.field}
              keyboardType="number"
              floatingLabel={false}
              ariaLabel={label}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** The close: the cash counted, the difference from what is expected as it is typed, and the float left. */
export function CloseSheet() {
  const controller = useFind(DrawerController);
  const symbol = controller.currencySymbol;
  const expected = controller.drawer?.figures.expectedCents ?? 0;
  const counted = controller.countedCents();
  const difference = controller.differenceCents;
  return (
    <div className="drawer-sheet">
      <BottomSheetHeaderRow headerText={closeSheetTitle} gap={0} />
      <p className="drawer-sheet__line">
        {tr('Expected cash')}: <strong>{moneyText(symbol, expected)}</strong>
      </p>
      <CustomSwitch
        label="Count by note and coin"
        isOn={controller.countByPieces}
        onChanged={() => controller.setCountByPieces(!controller.countByPieces)}
      />
      {controller.countByPieces ? (
        <>
          <PieceFields />
          <p className="drawer-sheet__line">
            {tr('Counted cash')}: <strong>{counted === undefined ? '—' : moneyText(symbol, counted)}</strong>
          </p>
        </>
      ) : (
        <div>
          <LabelText text="Counted cash" />
          <CustomTextField
            controller={controller.countedField}
            keyboardType="decimal"
            keyboardAction="next"
            floatingLabel={false}
            ariaLabel="Counted cash"
          />
        </div>
      )}
      <p className="drawer-sheet__difference" role="status" aria-label={tr('Difference')}>
        {tr('Difference')}: {difference === undefined ? '—' : moneyText(symbol, difference)}
      </p>
      <div>
        <LabelText text="Float left in the drawer" />
        <CustomTextField
          controller={controller.floatLeftField}
          keyboardType="decimal"
          keyboardAction="done"
          floatingLabel={false}
          ariaLabel="Float left in the drawer"
          onChanged={() => controller.floatLeftTypedByHand()}
        />
      </div>
      <DrawerButton
        text="Close the day"
        disabled={controller.isWorking}
        onPress={() => void controller.closeDrawer()}
      />
    </div>
  );
}
