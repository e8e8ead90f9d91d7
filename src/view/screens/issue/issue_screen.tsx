import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { IssueController } from '../../../data/controller/issue/issue_controller';
import { HubScreen } from '../../components/hub/hub_screen';

export function IssueScreen() {
  const controller = useController(IssueController, () => new IssueController());
  useAfterFirstFrame(() => void controller.getCartData());
  return <HubScreen title="Issue" controller={controller} />;
}
