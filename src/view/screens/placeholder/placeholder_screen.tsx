import type { ComponentType } from 'react';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { Scaffold } from '../../components/scaffold/scaffold';

/** A screen that exists by name and title, with nothing to show yet. */
export function placeholderScreen(title: string, isShowBackButton = true): ComponentType {
  function PlaceholderScreen() {
    return (
      <Scaffold appBar={<CustomAppBar title={title} isShowBackButton={isShowBackButton} />}>
        <NoDataWidget />
      </Scaffold>
    );
  }
  PlaceholderScreen.displayName = `PlaceholderScreen(${title})`;
  return PlaceholderScreen;
}
