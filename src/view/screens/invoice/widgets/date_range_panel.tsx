import { format } from 'date-fns';
import { DateConverter, toLocalDateTimeText } from '../../../../core/utils/date_converter';
import { tr } from '../../../../core/utils/translation';
import {
  firstPickableDate,
  type InvoiceRangeController,
} from '../../../../data/controller/common/invoice_range_controller';
import { CustomSvgPicture } from '../../../components/svg/custom_svg_picture';
import './date_range_panel.css';

const inputDate = (date: Date) => format(date, 'yyyy-MM-dd');

/** The day an <input type="date"> holds, at local midnight; null when it is cleared. */
function pickedDay(value: string): Date | null {
  const [year, month, day] = value.split('-').map(Number);
  if (!year || !month || !day) return null;
  const date = new Date(0, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

interface DateCardProps {
  controller: InvoiceRangeController;
  isFrom: boolean;
}

// The card is the phone's own date input, drawn over by the card's face: a tap opens its picker.
function DateCard({ controller, isFrom }: DateCardProps) {
  const label = isFrom ? 'From' : 'To';
  const date = isFrom ? controller.fromDate : controller.toDate;
  const isTapped = isFrom ? controller.isFromDateTapped : controller.isToDateTapped;
  return (
    <div className="date-range__column">
      <span className="date-range__label" aria-hidden="true">
        {tr(label)}
      </span>
      <div className={isTapped ? 'date-range__card date-range__card--tapped' : 'date-range__card'}>
        <CustomSvgPicture assetPath="assets/images/calendar.png" height={20} />
        <span>{DateConverter.convertIsoToString(toLocalDateTimeText(date))}</span>
        <input
          type="date"
          className="date-range__input"
          aria-label={tr(label)}
          min={inputDate(firstPickableDate)}
          max={inputDate(controller.lastPickableDate)}
          value={inputDate(date)}
          onClick={(event) => {
            controller.tapDateCard(isFrom);
            try {
              event.currentTarget.showPicker();
            } catch {
              // Some browsers open their picker by themselves and refuse a second one.
            }
          }}
          onChange={(event) => void controller.selectDate(isFrom, pickedDay(event.currentTarget.value))}
        />
      </div>
    </div>
  );
}

/** The From and To cards of an invoice list. */
export function DateRangePanel({ controller }: { controller: InvoiceRangeController }) {
  return (
    <div className="date-range">
      <DateCard controller={controller} isFrom />
      <DateCard controller={controller} isFrom={false} />
    </div>
  );
}
