import { DateConverter, toLocalDateTimeText } from '../../../core/utils/date_converter';
import { tr } from '../../../core/utils/translation';
import { PictureButton } from '../buttons/picture_button';
import { CustomCard } from '../card/custom_card';
import './period_filter.css';

/** A controller that shows one day or one month and steps between them. */
export interface PeriodSteps {
  readonly isMonthMode: boolean;
  moveFilterDateForward(): Promise<void>;
  moveFilterDateBackward(): Promise<void>;
  moveFilterMonthForward(): Promise<void>;
  moveFilterMonthBackward(): Promise<void>;
}

interface PeriodFilterProps {
  controller: PeriodSteps;
  /** The day shown, or a day of the month shown. */
  date: Date;
  onChangeMode: () => void;
  /** How tests find the date card. */
  dateTestId: string;
}

/** Day or Month, the step arrows and the period shown. */
export function PeriodFilter({ controller, date, onChangeMode, dateTestId }: PeriodFilterProps) {
  const month = controller.isMonthMode;
  const step = (forward: boolean) => {
    if (month) void (forward ? controller.moveFilterMonthForward() : controller.moveFilterMonthBackward());
    else void (forward ? controller.moveFilterDateForward() : controller.moveFilterDateBackward());
  };
  return (
    <div className="period-filter">
      <CustomCard isTap onTap={onChangeMode}>
        <span className="period-filter__mode">{tr(month ? 'Month' : 'Day')}</span>
      </CustomCard>
      <PictureButton
        label={month ? 'Previous month' : 'Previous day'}
        picture="assets/images/back.png"
        pointsAlongLine
        onTap={() => step(false)}
      />
      <div className="period-filter__date">
        <CustomCard>
          <span data-testid={dateTestId}>
            {month
              ? DateConverter.formatMonth(date)
              : DateConverter.convertIsoToString(toLocalDateTimeText(date))}
          </span>
        </CustomCard>
      </div>
      <PictureButton
        label={month ? 'Next month' : 'Next day'}
        picture="assets/images/next.png"
        pointsAlongLine
        onTap={() => step(true)}
      />
    </div>
  );
}
