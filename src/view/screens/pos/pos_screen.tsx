import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { PosCategorySection } from './widgets/pos_category_section';
import { Scaffold } from '../../components/scaffold/scaffold';

/** The categories to sell from, under the "POS" bar. */
export function PosScreen() {
  return (
    <Scaffold appBar={<CustomAppBar title="POS" isShowBackButton />}>
      <PosCategorySection />
    </Scaffold>
  );
}
