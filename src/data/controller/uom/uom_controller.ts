import { debugLog, errorText } from '../../../core/utils/debug_log';
import { isDisabledTitle, TitleStatus, titleStatus } from '../../../core/schema/status_values';
import type { ModalHandle, ModalOpener } from '../../../core/ui/modal_handle';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { UomModel } from '../../model/uom/uom_model';
import { CartBadgeController } from '../common/cart_badge_controller';
import { SaveGuard } from '../common/save_guard';
import { TextLimit } from '../../../core/utils/text_limits';
import { refusesLongText } from '../common/long_text_check';
import { showError, showSuccess } from '../common/show_message';

export class UomController extends CartBadgeController {
  readonly uomNameController = new TextEditingController();
  readonly editUomNameController = new TextEditingController();
  uomList: UomModel[] = [];
  /** Units left out of the list: they cannot be read. */
  unreadableUnits = 0;
  isDisable = false;
  private addSheet: ModalHandle | undefined;
  private editSheet: ModalHandle | undefined;
  private readonly saveGuard = new SaveGuard(
    'Error saving unit: ',
    'The unit could not be saved, please try again',
  );

  async getUomList(): Promise<void> {
    try {
      await this.store.initializeDatabase();
      ({ rows: this.uomList, unreadable: this.unreadableUnits } = await this.store.readUomList());
      this.update();
      if (this.uomList.length === 0) {
        debugLog('No UOM data found');
        return;
      }
      for (const unit of this.uomList) debugLog(`ID: ${unit.id}, Title: ${unit.title}`);
      await this.getCartData();
    } catch (error) {
      debugLog(`Error fetching UOM data: ${errorText(error)}`);
    }
  }

  showAddUomBottomSheet(open: ModalOpener): void {
    this.addSheet = open();
  }

  /** "Save" in the add sheet. */
  onSaveUom(): Promise<void> {
    if (this.uomNameController.text.length === 0) {
      showError('Please add an unit');
      return Promise.resolve();
    }
    if (refusesLongText([['Unit name', this.uomNameController.text, TextLimit.title]]))
      return Promise.resolve();
    return this.saveGuard.run(() => this.saveUom());
  }

  async saveUom(): Promise<void> {
    const title = this.uomNameController.text;
    if (await this.store.uomExists(title.trim())) {
      showError('Unit name already exists');
      return;
    }
    await this.store.insertUom(new UomModel({ title, status: TitleStatus.active }));
    await this.getUomList();
    this.uomNameController.clear();
    this.addSheet?.close();
    showSuccess('Unit added successfully');
  }

  showUomEditSheet(unit: UomModel, open: ModalOpener): void {
    this.editUomNameController.text = unit.title ?? '';
    this.isDisable = isDisabledTitle(unit);
    this.update();
    this.editSheet = open();
  }

  changedisableSwitch(): void {
    this.isDisable = !this.isDisable;
    this.update();
  }

  editUomData(id: number): Promise<void> {
    if (refusesLongText([['Unit name', this.editUomNameController.text, TextLimit.title]]))
      return Promise.resolve();
    return this.saveGuard.run(async () => {
      const title = this.editUomNameController.text;
      if (await this.store.updateUomExists(title.trim(), id)) {
        showError('Unit name already exists');
        return;
      }
      await this.store.updateUom(new UomModel({ id, title, status: titleStatus(this.isDisable) }));
      await this.store.updateUomById(id, title, this.isDisable);
      await this.getUomList();
      this.uomNameController.clear();
      this.editSheet?.close();
      showSuccess('Unit updated succefully');
      this.update();
    });
  }
}
