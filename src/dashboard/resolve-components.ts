import { findActivity } from '../config/activities';
import type { Activity, ComponentRef, DashboardComponent, DashboardData } from '../config/types';
import type { TileSize } from './grid-layout';

/** The component a reference names; a reference to nothing is a configuration error. */
export function resolve(activities: readonly Activity[], ref: ComponentRef): DashboardComponent {
  const owner = findActivity(activities, ref.route);
  if (!owner) throw new Error(`Dashboard component names no activity: ${ref.route}`);
  const component = Object.hasOwn(owner.containerComponents, ref.containerKey)
    ? owner.containerComponents[ref.containerKey]
    : undefined;
  if (!component) throw new Error(`Activity ${ref.route} has no component "${ref.containerKey}"`);
  return component;
}

export function resolveAll(
  activities: readonly Activity[],
  refs: readonly ComponentRef[],
): readonly DashboardComponent[] {
  return Object.freeze(refs.map((r) => resolve(activities, r)));
}

// The configuration record is frozen, so the resolved list is kept beside it for the process.
const resolvedByDashboard = new WeakMap<DashboardData, readonly DashboardComponent[]>();

/** The dashboard's components, resolved on first use and kept for the life of the process. */
export function dashboardComponents(
  data: DashboardData,
  activities: readonly Activity[],
): readonly DashboardComponent[] {
  let list = resolvedByDashboard.get(data);
  if (!list) {
    list = resolveAll(activities, data.components);
    resolvedByDashboard.set(data, list);
  }
  return list;
}

/** A component's tile on the staggered grid; a gallery card's is its card's. */
export function tileOf(component: DashboardComponent): TileSize {
  switch (component.kind) {
    case 'activityCard':
    case 'linkCard':
      return { widthCells: component.widthCells, heightCells: component.heightCells };
    case 'galleryCard':
      return { widthCells: component.card.widthCells, heightCells: component.card.heightCells };
    case 'titleGroup':
    case 'carouselGroup':
      return { widthCells: component.widthCells };
  }
}
