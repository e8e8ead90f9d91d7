import { centsText } from '../../../core/money/cents';
import { toTwoDecimalText } from '../../../core/utils/number_text';
import { tr } from '../../../core/utils/translation';
import { ReportController } from '../../../data/controller/report/report_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { PictureAction } from '../../components/app-bar/picture_action';
import { CustomCard } from '../../components/card/custom_card';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { PeriodFilter } from '../../components/filter/period_filter';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableInvoicesNote } from '../invoice/widgets/unreadable_invoices_note';
import { BestSellersSection } from './widgets/best_sellers_section';
import { TableSection } from './widgets/table_section';
import { TrendChart } from './widgets/trend_chart';
import './report_screen.css';

/** The products sold in a day or a month, with the period's Grand Total and the printed report. */
export function ReportScreen() {
  const controller = useController(ReportController, () => new ReportController());
  useAfterFirstFrame(() => {
    void controller.loadDataFromSharedPreferences();
    void controller.fetchFilteredInvoiceDetails(controller.filterDate);
    void controller.loadTrend();
  });
  return (
    <Scaffold
      className="report-screen"
      appBar={
        <CustomAppBar
          title="Report"
          isShowBackButton
          actions={
            <>
              <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
              <PictureAction
                picture="assets/images/printer.png"
                label="Print report"
                disabled={!controller.hasLoaded}
                onTap={() => void controller.printReport()}
              />
            </>
          }
        />
      }
    >
      {controller.isLoading ? (
        <CustomLoader />
      ) : (
        <>
          <PeriodFilter
            controller={controller}
            date={controller.filterDate}
            onChangeMode={() => void controller.changeDatetoMonthCard()}
            dateTestId="report-date"
          />
          <div className="report-screen__table">
            <CustomCard>
              <TableSection />
            </CustomCard>
          </div>
          <UnreadableInvoicesNote count={controller.unreadableInvoices} />
          <CustomCard>
            <BestSellersSection />
          </CustomCard>
          {controller.trend && (
            <CustomCard>
              <TrendChart
                trend={controller.trend}
                currencySymbol={controller.currencySymbol}
                onPick={(index) => void controller.openTrendPeriod(index)}
              />
            </CustomCard>
          )}
          <div className="report-screen__grand-total">
            <CustomCard>
              {controller.periodReturns.refundCents > 0 && (
                <>
                  <span className="report-screen__grand-total-label">{tr('Returns')}</span>
                  <span data-testid="report-returns">
                    -{controller.currencySymbol}
                    {centsText(controller.periodReturns.refundCents)}
                  </span>
                </>
              )}
              <span className="report-screen__grand-total-label">{tr('Grand Total')}</span>
              <span data-testid="report-grand-total">
                {controller.currencySymbol}
                {toTwoDecimalText(controller.dayGrandTotal)}
              </span>
            </CustomCard>
          </div>
        </>
      )}
    </Scaffold>
  );
}
