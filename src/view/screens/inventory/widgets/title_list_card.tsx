import { assetUrl } from '../../../../core/utils/asset_url';
import { tr } from '../../../../core/utils/translation';
import { CustomCard } from '../../../components/card/custom_card';
import './title_list_card.css';

interface TitleListCardProps {
  title: string;
  isDisabled: boolean;
  onEdit: () => void;
}

/** One unit or category in its list: the title, the edit icon and, when disabled, the red mark. */
export function TitleListCard({ title, isDisabled, onEdit }: TitleListCardProps) {
  return (
    <CustomCard isTap onTap={onEdit} paddingTop={14} paddingBottom={14} paddingStart={14} paddingEnd={12}>
      <span className="title-card">
        <span className="title-card__title">{title}</span>
        {isDisabled && (
          <img
            className="title-card__disabled"
            src={assetUrl('assets/images/disable.svg')}
            alt={tr('Disabled')}
            width={20}
            height={20}
          />
        )}
        <img src={assetUrl('assets/images/edit.png')} alt={tr('Edit')} width={22} height={22} />
      </span>
    </CustomCard>
  );
}
