import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { InventoryController } from '../../../data/controller/inventory/inventory_controller';
import { HubScreen } from '../../components/hub/hub_screen';

export function InventoryScreen() {
  const controller = useController(InventoryController, () => new InventoryController());
  useAfterFirstFrame(() => void controller.getCartData());
  return <HubScreen title="Inventory" controller={controller} />;
}
