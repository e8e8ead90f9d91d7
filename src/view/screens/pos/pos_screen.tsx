import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { PosCategorySection } from './widgets/pos_category_section';

/** The categories to sell from, under the "POS" bar. */
export function PosScreen() {
  return (
    <div className="screen">
      <CustomAppBar title="POS" isShowBackButton />
      <PosCategorySection />
    </div>
  );
}
