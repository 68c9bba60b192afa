import type { ReactNode } from 'react';
import { ModuleHomeHeading } from '../../../../common/widgets/module_home_heading.tsx';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { MyAddressWidget } from '../widgets/my_address_widget.tsx';
import './taxi_home_screen.css';

/**
 * The rental module's home: the module and what it offers, and a signed-in customer's
 * saved addresses, which the home's reload of a rental module loads.
 */
export function TaxiHomeScreen(): ReactNode {
  return (
    <div className="taxi-home-screen" data-testid="taxi-home-screen">
      <ModuleHomeHeading module={ModuleHelper.getModule()} fallbackName={tr('rental')} intro={tr('rental_home_intro')} />
      <MyAddressWidget />
    </div>
  );
}
