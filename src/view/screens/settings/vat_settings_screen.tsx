import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { tr } from '../../../core/utils/translation';
import { VatSettingsController } from '../../../data/controller/settings/settings_controller';
import { customAlertDialog } from '../../components/alert-dialog/custom_alert_dialog';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { CustomCard } from '../../components/card/custom_card';
import { CustomSwitch } from '../../components/switch/custom_switch';
import { VatCustomizeAlartDialogue } from './widget/settings_aleart_dialogue';
import { UntilStoredValues } from './widget/until_stored_values';
import './vat_settings_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';

export function VatSettingsScreen() {
  const controller = useController(VatSettingsController, () => new VatSettingsController());
  useAfterFirstFrame(() => void controller.getVatActivationValue());
  const openDialog = () =>
    customAlertDialog(<VatCustomizeAlartDialogue />, tr('Enter VAT'), [], () => controller.onCancelVat());
  return (
    <Scaffold appBar={<CustomAppBar title="VAT setting" isShowBackButton />}>
      <UntilStoredValues isLoaded={controller.isLoaded} className="vat-settings">
        <CustomCard paddingStart={16} paddingEnd={16} paddingTop={6} paddingBottom={6}>
          <CustomSwitch
            label={`${tr('VAT')} : ${controller.vatValueText}`}
            isOn={controller.isVatActive}
            onChanged={() => void controller.changevatCheckBox(openDialog)}
          />
        </CustomCard>
      </UntilStoredValues>
    </Scaffold>
  );
}
