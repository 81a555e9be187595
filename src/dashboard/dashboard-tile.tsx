import type { DashboardComponent } from '../config/types';
import { CarouselGroup } from './carousel-group';
import { DashboardCard } from './dashboard-card';
import { TitleGroup } from './title-group';

/** What a dashboard component shows in its tile. */
export function DashboardTile({
  component,
  width,
}: {
  readonly component: DashboardComponent;
  readonly width: number;
}) {
  switch (component.kind) {
    case 'activityCard':
    case 'linkCard':
      return <DashboardCard card={component} />;
    case 'galleryCard':
      return <DashboardCard card={component.card} count={component} />;
    case 'titleGroup':
      return <TitleGroup group={component} />;
    case 'carouselGroup':
      return <CarouselGroup group={component} width={width} />;
  }
}
