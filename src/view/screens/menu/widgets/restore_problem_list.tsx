import { useFind } from '../../../components/controller/use_controller';
import { tr } from '../../../../core/utils/translation';
import { MyMenuController, restoreProblemsTitle } from '../../../../data/controller/menu/my_menu_controller';
import { customAlertDialog } from '../../../components/alert-dialog/custom_alert_dialog';
import '../../../components/buttons/dialog_buttons.css';
import './restore_problem_list.css';

function RestoreProblemList() {
  const controller = useFind(MyMenuController);
  return (
    <div className="restore-problems">
      <h2 className="restore-problems__title">{tr(restoreProblemsTitle)}</h2>
      <ul className="restore-problems__list">
        {controller.restoreProblems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
      <div className="dialog-buttons">
        <button
          type="button"
          className="dialog-button--primary"
          onClick={() => controller.closeProblemList()}
        >
          {tr('OK')}
        </button>
      </div>
    </div>
  );
}

/** The dialog naming each file that a restore did not bring in whole, and why. */
export const openRestoreProblemList = () =>
  customAlertDialog(<RestoreProblemList />, tr(restoreProblemsTitle));
