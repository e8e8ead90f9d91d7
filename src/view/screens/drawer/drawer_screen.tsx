import {
  cashRows,
  entryLabel,
  invoiceRows,
  moneyText,
  salesRows,
  timeText,
} from '../../../core/drawer/report_rows';
import { tr } from '../../../core/utils/translation';
import { DrawerController } from '../../../data/controller/drawer/drawer_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { Scaffold } from '../../components/scaffold/scaffold';
import { LabelText } from '../../components/text/label_text';
import { CustomTextField } from '../../components/text-form-field/custom_text_field';
import { closeSheetTitle, CloseSheet } from './widgets/close_sheet';
import { DrawerButton } from './widgets/drawer_button';
import { EntrySheet, entrySheetTitle } from './widgets/entry_sheet';
import { ReportList } from './widgets/report_list';
import './drawer_screen.css';

function OpenForm({ controller }: { controller: DrawerController }) {
  return (
    <section className="drawer-section" aria-labelledby="drawer-open-title">
      <h2 id="drawer-open-title">{tr('The drawer is not open')}</h2>
      <p>{tr('Count the cash in the drawer and type it as the opening float.')}</p>
      <div>
        <LabelText text="Opening float" />
        <CustomTextField
          controller={controller.floatField}
          keyboardType="decimal"
          keyboardAction="done"
          floatingLabel={false}
          ariaLabel="Opening float"
        />
      </div>
      <DrawerButton
        text="Open drawer"
        disabled={controller.isWorking}
        onPress={() => void controller.openDrawer()}
      />
    </section>
  );
}

function RunningShift({ controller }: { controller: DrawerController }) {
  const { shift, figures, entries } = controller.drawer!;
  const symbol = controller.currencySymbol;
  const openSheet = (kind: 'in' | 'out') =>
    controller.showEntrySheet(kind, () => customBottomSheet(<EntrySheet />, entrySheetTitle(kind)));
  return (
    <>
      <section className="drawer-section" aria-labelledby="drawer-x-title">
        <h2 id="drawer-x-title">{tr('Running total (X report)')}</h2>
        <p>
          {tr('Opened')} {timeText(shift.openedAt)}
        </p>
        <ReportList label="Invoices of the shift" rows={invoiceRows(figures, symbol)} />
        <ReportList label="Sales by method" rows={salesRows(figures, symbol)} />
        <ReportList label="Cash in the drawer" rows={cashRows(figures, symbol)} />
      </section>
      <div className="drawer-actions">
        <DrawerButton text="Cash in" disabled={controller.isWorking} onPress={() => openSheet('in')} />
        <DrawerButton text="Cash out" disabled={controller.isWorking} onPress={() => openSheet('out')} />
      </div>
      <DrawerButton
        text="Close drawer"
        disabled={controller.isWorking}
        onPress={() => controller.showCloseSheet(() => customBottomSheet(<CloseSheet />, closeSheetTitle))}
      />
      {entries.length > 0 && (
        <section className="drawer-section" aria-labelledby="drawer-entries-title">
          <h2 id="drawer-entries-title">{tr('Cash in and out')}</h2>
          <ul className="drawer-entries">
            {entries.map((entry) => (
              <li key={entry.id}>
                <span>{entryLabel(entry)}</span>
                <span>{moneyText(symbol, entry.cashCents)}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

function PastShifts({ controller }: { controller: DrawerController }) {
  if (controller.pastShifts.length === 0) return null;
  const symbol = controller.currencySymbol;
  return (
    <section className="drawer-section" aria-labelledby="drawer-past-title">
      <h2 id="drawer-past-title">{tr('Past shifts')}</h2>
      <ul className="drawer-past">
        {controller.pastShifts.map((shift) => (
          <li key={shift.id}>
            <button
              type="button"
              className="drawer-past__shift"
              disabled={controller.isWorking}
              onClick={() => void controller.openShiftReport(shift.id)}
            >
              <span>
                {tr('Shift')} {shift.id} · {timeText(shift.closedAt)}
              </span>
              <span>
                {tr('Difference')} {moneyText(symbol, shift.differenceCents)}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Menu → "Cash drawer": the open shift's running figures, cash in and out, the close and the past shifts. */
export function DrawerScreen() {
  const controller = useController(DrawerController, () => new DrawerController());
  useAfterFirstFrame(() => void controller.load());
  return (
    <Scaffold appBar={<CustomAppBar title="Cash drawer" isShowBackButton />}>
      {!controller.isLoaded ? (
        <div className="drawer-screen__loader">
          <CustomLoader />
        </div>
      ) : (
        <div className="drawer-screen">
          {controller.drawer ? (
            <RunningShift controller={controller} />
          ) : (
            <OpenForm controller={controller} />
          )}
          <PastShifts controller={controller} />
        </div>
      )}
    </Scaffold>
  );
}
