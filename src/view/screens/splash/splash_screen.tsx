import { useEffect, useState } from 'react';
import { registry } from '../../../core/di_service/service_registry';
import { useAfterFirstFrame, useController } from '../../../core/di_service/use_controller';
import { SharedPreferences } from '../../../core/helper/shared_preferences';
import { assetUrl } from '../../../core/utils/asset_url';
import { MyUtils } from '../../../core/utils/my_utils';
import { LocalizationController } from '../../../data/controller/localization/localization_controller';
import { SplashController } from '../../../data/controller/splash/splash_controller';
import './splash_screen.css';

export function SplashScreen() {
  useState(() => {
    MyUtils.splashScreen();
    registry.put(LocalizationController, () => new LocalizationController(registry.find(SharedPreferences)));
  });
  const controller = useController(SplashController, () => new SplashController());
  useAfterFirstFrame(() => void controller.gotoNextPage());
  useEffect(() => () => MyUtils.allScreen(), []);
  return (
    <div className="splash" aria-label="Tallybox">
      <img
        src={assetUrl('assets/images/Icon-light.png')}
        alt="Tallybox"
        width={100}
        height={100}
        fetchPriority="high"
      />
    </div>
  );
}
