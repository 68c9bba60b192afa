import { withRouteQuery } from '../../../api/query_path.ts';

/** The rental cart page; `fromSelectVehicle` when the vehicle selection opens it, false from the dashboard. */
export const taxiCartRoute = (fromSelectVehicle: boolean): string => withRouteQuery('/taxi-cart', { from_select_vehicle: fromSelectVehicle });
