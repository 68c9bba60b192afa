import type { ReactNode } from 'react';
import { ModuleHomeHeading } from '../../../common/widgets/module_home_heading.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import './ride_home_screen.css';

/** The ride-share module's home: the module and what the app offers in it. */
export function RideHomeScreen(): ReactNode {
  return (
    <div className="ride-home-screen" data-testid="ride-home-screen">
      <ModuleHomeHeading module={ModuleHelper.getModule()} fallbackName={tr('ride_share')} intro={tr('ride_share_home_intro')} />
    </div>
  );
}
