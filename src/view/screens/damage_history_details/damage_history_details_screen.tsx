import { tr } from '../../../core/utils/translation';
import { clipped } from '../../components/text/clipped';
import { DamageHistoryDetailsController } from '../../../data/controller/damage_history_details/damage_history_details_controller';
import type { DamageDetailItem } from '../../../data/model/damage/damage_detail_item';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { PictureAction } from '../../components/app-bar/picture_action';
import { CustomCard } from '../../components/card/custom_card';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { useRouteArguments } from '../../components/navigator/route_scope';
import { Scaffold } from '../../components/scaffold/scaffold';
import './damage_history_details_screen.css';

function DamagedProduct({ item }: { item: DamageDetailItem }) {
  return (
    <section className="damage-details__item">
      <CustomCard>
        <div className="damage-details__line">
          <span className="damage-details__name">{clipped(item.productName)}</span>
          <span className="damage-details__quantity">
            {tr('Quantity')}
            {': '}
            {item.quantity}
          </span>
        </div>
      </CustomCard>
      {item.damageReason ? (
        <>
          <h2 className="damage-details__heading">{tr('Damage Reason')}</h2>
          <CustomCard>
            <p className="damage-details__reason">{clipped(item.damageReason)}</p>
          </CustomCard>
        </>
      ) : null}
    </section>
  );
}

/** One damage record: each damaged product with its quantity and reason, and the printed details. */
export function DamageHistoryDetailsScreen() {
  const args = useRouteArguments();
  const controller = useController(
    DamageHistoryDetailsController,
    () => new DamageHistoryDetailsController(),
  );
  useAfterFirstFrame(() => controller.init(args));
  return (
    <Scaffold
      className="damage-details"
      appBar={
        <CustomAppBar
          title="Damage Details"
          isShowBackButton
          actions={
            <PictureAction
              picture="assets/images/printer.png"
              label="Print damage details"
              disabled={!controller.hasLoaded}
              onTap={() => void controller.generatePdf()}
            />
          }
        />
      }
    >
      {controller.isLoading ? (
        <div className="damage-details__loader">
          <CustomLoader />
        </div>
      ) : (
        controller.damageItems.map((item, index) => <DamagedProduct key={index} item={item} />)
      )}
    </Scaffold>
  );
}
