import { InvoicePrintController } from '../../../data/controller/invoice_print/invoice_print_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { useRouteArguments } from '../../components/navigator/route_scope';
import { Scaffold } from '../../components/scaffold/scaffold';

/** Reprints the invoice its route names; the print dialog is shown over an empty page. */
export function InvoicePrintScreen() {
  const args = useRouteArguments();
  const controller = useController(InvoicePrintController, () => new InvoicePrintController());
  useAfterFirstFrame(() => void controller.start(args));
  return <Scaffold appBar={<CustomAppBar title="Invoice" isShowBackButton />}>{null}</Scaffold>;
}
