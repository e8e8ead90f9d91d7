import { useEffect, useState } from 'react';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { assetUrl } from '../../../core/utils/asset_url';
import { MyUtils } from '../../../core/utils/my_utils';
import { SplashController } from '../../../data/controller/splash/splash_controller';
import './splash_screen.css';

export function SplashScreen() {
  useState(() => MyUtils.splashScreen());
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
