import { tr } from '../../../../core/utils/translation';
import { clipped } from '../../../components/text/clipped';
import { useOverlayClose } from '../../../components/overlay/overlay_context';
import './custom_alert_dialogue.css';

interface CustomerDetailsProps {
  address: string;
  post: string;
  phNo: string;
}

/** One customer's address, postal code and phone, and "Back" to close the dialog they are in. */
export function CustomerDetails({ address, post, phNo }: CustomerDetailsProps) {
  const close = useOverlayClose();
  const lines = [
    { label: 'Address', value: address },
    { label: 'P.O.#', value: post },
    { label: 'Phone No.', value: phNo },
  ];
  return (
    <div className="customer-details">
      <h2 className="customer-details__title">{tr('Customer Details ')}</h2>
      {lines.map((line) => (
        <p key={line.label} className="customer-details__line">
          {tr(line.label)}
          {' : '}
          {clipped(line.value)}
        </p>
      ))}
      <div className="customer-details__buttons">
        <button type="button" className="customer-details__back touch-target" onClick={() => close()}>
          {tr('Back')}
        </button>
      </div>
    </div>
  );
}
