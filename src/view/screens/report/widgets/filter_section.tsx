import { DateConverter, toLocalDateTimeText } from '../../../../core/utils/date_converter';
import { assetUrl } from '../../../../core/utils/asset_url';
import { tr } from '../../../../core/utils/translation';
import { ReportController } from '../../../../data/controller/report/report_controller';
import { CustomCard } from '../../../components/card/custom_card';
import { useFind } from '../../../components/controller/use_controller';

/** Day or Month, the step arrows and the period shown. */
export function FilterSection() {
  const controller = useFind(ReportController);
  const month = controller.isMonthMode;
  const date = controller.filterDate;
  const step = (forward: boolean) => {
    if (month) void (forward ? controller.moveFilterMonthForward() : controller.moveFilterMonthBackward());
    else void (forward ? controller.moveFilterDateForward() : controller.moveFilterDateBackward());
  };
  return (
    <div className="report-filter">
      <CustomCard isTap onTap={() => void controller.changeDatetoMonthCard()}>
        <span className="report-filter__mode">{tr(month ? 'Month' : 'Day')}</span>
      </CustomCard>
      <button
        type="button"
        className="icon-button"
        aria-label={tr(month ? 'Previous month' : 'Previous day')}
        onClick={() => step(false)}
      >
        <img src={assetUrl('assets/images/back.png')} alt="" width={24} height={24} />
      </button>
      <div className="report-filter__date">
        <CustomCard>
          <span data-testid="report-date">
            {month
              ? DateConverter.formatMonth(date)
              : DateConverter.convertIsoToString(toLocalDateTimeText(date))}
          </span>
        </CustomCard>
      </div>
      <button
        type="button"
        className="icon-button"
        aria-label={tr(month ? 'Next month' : 'Next day')}
        onClick={() => step(true)}
      >
        <img src={assetUrl('assets/images/next.png')} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
