import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';
import './no_data_widget.css';

interface NoDataWidgetProps {
  message?: string;
}

/** The placeholder of an empty list: a picture and a message, centred. */
export function NoDataWidget({ message }: NoDataWidgetProps) {
  return (
    <div className="no-data">
      <img src={assetUrl('assets/images/noData.png')} alt="" width={120} height={120} />
      <p className="no-data__text">{tr(message ?? 'Sorry! there are no data to show')}</p>
    </div>
  );
}
