import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { tr } from '../../../core/utils/translation';
import { PrivacyPolicyController } from '../../../data/controller/privacy_policy/privacy_policy_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import './privacy_policy_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';

export function PrivacyPolicyScreen() {
  const controller = useController(PrivacyPolicyController, () => new PrivacyPolicyController());
  useAfterFirstFrame(() => void controller.fetchPrivacyPolicy());
  const policy = controller.privacyPolicy;
  return (
    <Scaffold appBar={<CustomAppBar title="Privacy & Policy" isShowBackButton />}>
      <div className="privacy">
        {controller.isLoading ? (
          <div className="privacy__centre">
            <CustomLoader />
          </div>
        ) : !policy ? (
          <p className="privacy__centre">{tr('Privacy policy not available.')}</p>
        ) : (
          policy.map((section, index) => (
            <section key={index} className="privacy__section">
              {section.title !== undefined && <h2>{section.title}</h2>}
              {section.content !== undefined && <p>{section.content}</p>}
            </section>
          ))
        )}
      </div>
    </Scaffold>
  );
}
