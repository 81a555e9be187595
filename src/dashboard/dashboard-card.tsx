import { type CSSProperties, useId, useRef } from 'react';
import { assetUrl, copySources, lighterAssetCopies } from '../config/assets';
import type {
  ActivityCardComponent,
  BorderSpec,
  GalleryCardComponent,
  LinkCardComponent,
  TextStyleSpec,
  ThemeSpec,
} from '../config/types';
import { cssColor } from '../lib/color';
import { startUnawaited } from '../lib/report-handled';
import { openExternalLink } from '../navigation/links';
import { useNavigator } from '../navigation/navigator-context';
import { useServices } from '../navigation/services';
import type { FontsByName } from '../platform/fonts/types';
import { textCss } from '../theme/css-vars';
import { useFonts } from '../theme/fonts-context';
import { useTheme } from '../theme/theme-context';
import { MaterialIcon } from '../ui/icon';
import { rippleOrigin } from '../ui/ripple';
import { useInView } from '../ui/use-in-view';
import './dashboard-card.css';

type Card = ActivityCardComponent | LinkCardComponent;

function shapeCss(b: BorderSpec): CSSProperties {
  const r = (c: { x: number; y: number }) => `${c.x}px ${c.y}px`;
  return {
    borderTopLeftRadius: r(b.topLeft),
    borderTopRightRadius: r(b.topRight),
    borderBottomLeftRadius: r(b.bottomLeft),
    borderBottomRightRadius: r(b.bottomRight),
    border:
      b.side.style === 'solid' && b.side.width > 0
        ? `${b.side.width}px solid ${cssColor(b.side.color)}`
        : 'none',
  };
}

/** A configured style, or the theme's role in its on-surface colour. */
function styleOr(
  spec: TextStyleSpec | undefined,
  theme: ThemeSpec,
  role: 'headline6' | 'subtitle2',
  fonts: FontsByName,
): CSSProperties {
  return textCss(spec ?? { ...theme.textStyles[role], color: theme.scheme.onSurface }, fonts);
}

/** A gallery's picture count in words. */
export function countWords(countText: string): string {
  return `${countText} ${countText === '1' ? 'photo' : 'photos'}`;
}

export interface DashboardCardProps {
  readonly card: Card;
  /** A gallery card's picture count, drawn over the top-left corner. */
  readonly count?: Pick<GalleryCardComponent, 'countText' | 'countPadding'>;
  /**
   * On the first screen: the picture is in the page's markup and loads with it; elsewhere it loads
   * once the app runs and the card comes near the screen.
   */
  readonly eager?: boolean;
  /** The share of the screen's width the card takes: its picture is fetched at that size. */
  readonly share?: number;
}

/**
 * A card of the dashboard: the picture over the card colour, a title panel at the bottom, the tap
 * ripple; it opens its activity through the coordinator, or its address with the phone's launcher.
 */
export function DashboardCard({ card, count, eager = false, share = 1 }: DashboardCardProps) {
  const theme = useTheme();
  const fonts = useFonts();
  const { coordinator, platform } = useServices();
  const navigator = useNavigator();
  const onPress = () => {
    if (card.kind === 'activityCard') {
      const target = card.target;
      startUnawaited(coordinator.openActivity(target, () => navigator.pushNamed(target.route)));
    } else {
      startUnawaited(openExternalLink(card.url, platform.urlLauncher));
    }
  };
  const tile = useRef<HTMLDivElement>(null);
  const near = useInView(tile);
  const m = card.margin;
  const subtitle = styleOr(card.subtitleStyle, theme, 'subtitle2', fonts);
  const countId = useId();
  return (
    <div
      ref={tile}
      className="card-tile"
      style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}
    >
      <button
        type="button"
        className="card ripple"
        aria-label={card.title}
        aria-describedby={count ? countId : undefined}
        style={{ backgroundColor: cssColor(card.cardColor), ...shapeCss(card.border) }}
        onPointerDown={rippleOrigin}
        onClick={onPress}
      >
        {eager || near ? <CardPicture card={card} share={share} /> : null}
        {/* The count is read after the name, in words: "8 photos". */}
        {count ? (
          <span id={countId} hidden>
            {countWords(count.countText)}
          </span>
        ) : null}
        <span className="card-panel" style={{ backgroundColor: cssColor(card.titlePanelColor) }}>
          <span className="card-title" style={styleOr(card.titleStyle, theme, 'headline6', fonts)}>
            {card.title}
          </span>
          {/* The second line is always empty; it keeps its line's height. */}
          <span className="card-subtitle" style={subtitle} />
        </span>
      </button>
      {/*
       * Drawn over the card's top-left corner but outside the button, so that the button's visible
       * label is its name; the count reaches a screen reader as the button's description.
       */}
      {count ? (
        <span
          className="card-count"
          aria-hidden="true"
          style={{
            ...subtitle,
            top: m.top + count.countPadding.top + 15,
            left: m.left + count.countPadding.left + 15,
            right: m.right + count.countPadding.right + 15,
          }}
        >
          <MaterialIcon name="photo_library" />
          {count.countText}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The card's picture, from the build's lighter copies at the card's size where it made them. On a
 * slow network the header picture, the screen's largest, is fetched first: the cards' come after it.
 */
function CardPicture({ card, share }: { readonly card: Card; readonly share: number }) {
  const img = (
    <img
      className="card-image"
      src={assetUrl(card.image)}
      alt=""
      decoding="async"
      fetchPriority="low"
      draggable={false}
    />
  );
  const copies = lighterAssetCopies(card.image);
  if (copies.length === 0) return img;
  return (
    <picture>
      {copySources(copies).map((s) => (
        <source key={s.type} type={s.type} srcSet={s.srcSet} sizes={`${Math.ceil(share * 100)}vw`} />
      ))}
      {img}
    </picture>
  );
}
