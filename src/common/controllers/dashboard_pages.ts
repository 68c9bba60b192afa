import type { ComponentType } from 'react';
import { Get } from '../../toolkit/get.ts';

/** The dashboard's pages; "gap" is the empty one under the floating button. */
export type DashboardPageName = 'home' | 'address' | 'favourite' | 'vehicle_favourite' | 'order' | 'offer' | 'menu' | 'gap';

/** The tab the orders page opens on. */
export type OrderTab = 'orders' | 'trips' | 'rides';

/** One page of the dashboard: which view, and the orders page's first tab. */
export interface DashboardPage {
  name: DashboardPageName;
  orderTab?: OrderTab;
}

export interface DashboardPageProps {
  orderTab?: OrderTab;
}

/**
 * The views of the dashboard's pages, by name. Each page's owner registers its view when its
 * feature loads; the dashboard shows a page nobody registered as not built.
 */
export class DashboardPages {
  private readonly views = new Map<DashboardPageName, ComponentType<DashboardPageProps>>();
  private readonly listeners = new Set<() => void>();

  register(name: DashboardPageName, view: ComponentType<DashboardPageProps>): void {
    this.views.set(name, view);
    for (const listener of [...this.listeners]) listener();
  }

  find(name: DashboardPageName): ComponentType<DashboardPageProps> | undefined {
    return this.views.get(name);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The one page table, made by whichever registration asks first. */
export function dashboardPages(): DashboardPages {
  if (!Get.isRegistered(DashboardPages)) Get.put(DashboardPages, new DashboardPages());
  return Get.find(DashboardPages);
}
