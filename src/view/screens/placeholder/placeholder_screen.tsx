import type { ComponentType } from 'react';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { NoDataWidget } from '../../components/no_data/no_data_widget';

/** A screen that exists by name and title, with nothing to show yet. */
export function placeholderScreen(title: string, isShowBackButton = true): ComponentType {
  function PlaceholderScreen() {
    return (
      <div className="screen">
        <CustomAppBar title={title} isShowBackButton={isShowBackButton} />
        <NoDataWidget />
      </div>
    );
  }
  PlaceholderScreen.displayName = `PlaceholderScreen(${title})`;
  return PlaceholderScreen;
}
