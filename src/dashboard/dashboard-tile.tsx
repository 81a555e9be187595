import type { DashboardComponent } from '../config/types';
import { CarouselGroup } from './carousel-group';
import { DashboardCard } from './dashboard-card';
import { TitleGroup } from './title-group';

/** What a dashboard component shows in its tile. */
export function DashboardTile({
  component,
  eager,
  share,
  stripCells,
}: {
  readonly component: DashboardComponent;
  /** On the first screen: its pictures load at once. */
  readonly eager: boolean;
  /** The share of the screen's width it takes (the pictures it shows are fetched at that size). */
  readonly share: number;
  /** A carousel's strip height in dashboard cells. */
  readonly stripCells?: number;
}) {
  switch (component.kind) {
    case 'activityCard':
    case 'linkCard':
      return <DashboardCard card={component} eager={eager} share={share} />;
    case 'galleryCard':
      return <DashboardCard card={component.card} count={component} eager={eager} share={share} />;
    case 'titleGroup':
      return <TitleGroup group={component} />;
    case 'carouselGroup':
      return <CarouselGroup group={component} heightCells={stripCells ?? 0} eager={eager} share={share} />;
  }
}
