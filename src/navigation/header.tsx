/*
 * Draws a screen's header from its activity data and theme, along with the style helpers for its
 * title, elevation and picture. Header picks the leading control from the data, the drawer
 * callback and the screen's place in the navigator stack. Its actions are split between buttons
 * and an overflow menu, and both hand the chosen one to the same run function, which adds the link
 * context and the optional search callback before calling runHeaderAction.
 */
import { type CSSProperties, type KeyboardEvent, useRef } from 'react';
import { headerActionsForScreen } from '../config/activities';
import { assetUrl, lighterAssetUrl } from '../config/assets';
import type { ActivityData, HeaderAction, IconStyleSpec, ImageDecoration, ThemeSpec } from '../config/types';
import { alphaOf, cssColor } from '../lib/color';
import type { FontsByName } from '../platform/fonts/types';
import { textCss } from '../theme/css-vars';
import { useFonts } from '../theme/fonts-context';
import { Icon, MaterialIcon } from '../ui/icon';
import { IconButton } from '../ui/icon-button';
import { DECORATION_CLASS, decorationVars } from './decoration-style';
import { runHeaderAction } from './header-actions';
import { useNavigator, useRouteEntry } from './navigator-context';
import { useLinkContext } from './use-links';
import './header.css';

const MENU_OFFSET = 50;

/** A configured picture decoration as CSS for an element of class `DECORATION_CLASS`. */
export function decorationCss(d: ImageDecoration): CSSProperties {
  return decorationVars(d, assetUrl(d.image), lighterAssetUrl(d.image)) as CSSProperties;
}

/** The header's headline 6 over the base title typography; without header styles, the default. */
export function headerTitleStyle(theme: ThemeSpec, fonts: FontsByName): CSSProperties {
  // Later keys win in a spread, so whatever textCss returns for headline 6 replaces the defaults
  // above it, and a default it doesn't set stays.
  return {
    fontFamily: '"Roboto", system-ui, sans-serif',
    fontSize: '1.25rem',
    fontWeight: 500,
    color: cssColor(theme.colors.onPrimarySurface),
    ...(theme.header.textStyles ? textCss(theme.header.textStyles.headline6, fonts) : {}),
  };
}

/** No elevation under a header colour that is not fully opaque. */
export function headerElevated(theme: ThemeSpec): boolean {
  return alphaOf(theme.header.backgroundColor ?? theme.scheme.primary) === 255;
}

/** Up to three actions show as buttons; from four on, two buttons and a menu with the rest. */
export function splitHeaderActions(actions: readonly HeaderAction[]): {
  buttons: readonly HeaderAction[];
  menu: readonly HeaderAction[];
} {
  // As the split starts at four, the menu never holds a single item: four actions give two buttons
  // and two menu items, five give two and three.
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/** Arrow keys, Home and End move between a menu's items, as in any menu. */
function moveInMenu(e: KeyboardEvent<HTMLDivElement>): void {
  const items = [...e.currentTarget.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
  // This is -1 while none of the items has focus; ArrowDown then goes to item 0.
  const at = items.indexOf(document.activeElement as HTMLButtonElement);
  // The remainder wraps at both ends: of three items, down from 2 gives 3 % 3 = 0, and up from 0
  // gives 2 % 3 = 2. The length is added before the remainder because -1 % 3 is -1 in JavaScript,
  // which is no index.
  const next: Partial<Record<string, number>> = {
    ArrowDown: (at + 1) % items.length,
    ArrowUp: (at - 1 + items.length) % items.length,
    Home: 0,
    End: items.length - 1,
  };
  const to = next[e.key];
  // Other keys have no entry and keep their default behaviour. An empty menu turns the arrow
  // targets into NaN, so it has to leave here too.
  if (to === undefined || items.length === 0) return;
  e.preventDefault();
  items[to]?.focus();
}

function OverflowMenu({
  actions,
  run,
  icon,
}: {
  actions: readonly HeaderAction[];
  run: (a: HeaderAction) => void;
  /** Drawn like the other action buttons. */
  icon: IconStyleSpec;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLDivElement>(null);
  // The button is measured at each opening, so the menu follows it after a resize or a change of
  // layout.
  const open = () => {
    const el = menu.current;
    const anchor = button.current?.getBoundingClientRect();
    if (!el || !anchor) return;
    el.style.top = `${anchor.top + MENU_OFFSET}px`;
    // Keeps at least 8 pixels from the window's right edge: in a window 400 wide, a button ending
    // at 360 gives 40, while one ending at 396 gives 4, raised to 8.
    el.style.right = `${Math.max(8, window.innerWidth - anchor.right)}px`;
    // Shown before the focus call, because an element that isn't displayed can't take focus.
    el.showPopover();
    el.querySelector<HTMLButtonElement>('button')?.focus();
  };
  return (
    <div ref={button} className="header-overflow">
      <IconButton label="More" onPress={open}>
        <MaterialIcon name="more_vert" size={icon.size} color={cssColor(icon.color)} opacity={icon.opacity} />
      </IconButton>
      <div
        ref={menu}
        className="header-menu"
        popover="auto"
        role="menu"
        aria-label="More"
        onKeyDown={moveInMenu}
      >
        {actions.map((a) => (
          <button
            type="button"
            role="menuitem"
            key={`${a.kind}:${a.label}`}
            className="header-menu-item ripple"
            onClick={() => {
              // Hiding a popover can return focus to the element that had it before the opening.
              // Doing so before the action runs keeps it from taking back focus that the action
              // moves elsewhere.
              menu.current?.hidePopover();
              run(a);
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface HeaderProps {
  readonly data: ActivityData;
  readonly theme: ThemeSpec;
  /** Present when the screen carries the drawer: the leading control opens it. */
  readonly onOpenDrawer?: () => void;
  /** Raises the screen's openSearch event (a "search" header action). */
  readonly onOpenSearch?: () => void;
  /** Paint `headerImage` behind the toolbar (the dashboard paints its own, taller picture). */
  readonly paintImage?: boolean;
  /** The dashboard's toolbar lies over its header picture without a fill. */
  readonly transparent?: boolean;
}

/** The header of a screen: leading control, title and actions over the header colour and picture. */
export function Header({
  data,
  theme,
  onOpenDrawer,
  onOpenSearch,
  paintImage = true,
  transparent,
}: HeaderProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const links = useLinkContext();
  const style = theme.header;
  const iconColor = cssColor(style.iconStyle.color);
  const actionColor = cssColor(style.actionIconStyle.color);
  // Compares this header's own route entry with the bottom of the stack, not the top one, so a
  // screen covered by another keeps the same leading control.
  const isFirst = navigator.stack[0]?.key === entry.key;
  // Without onOpenSearch the openSearch key is left out altogether, and a "search" action then
  // does nothing.
  const run = (a: HeaderAction) =>
    runHeaderAction(a, { ...links, ...(onOpenSearch ? { openSearch: onOpenSearch } : {}) });
  const { buttons, menu } = splitHeaderActions(headerActionsForScreen(data));
  const titleStyle = headerTitleStyle(theme, useFonts());

  let leading = null;
  // A "drawer" screen that gets no onOpenDrawer falls through to the Back button, unless it is the
  // first in the stack. With "none", or on a first screen without a drawer, leading stays null and
  // the toolbar draws a gap in its place.
  if (data.leadingControl !== 'none') {
    if (data.leadingControl === 'drawer' && onOpenDrawer) {
      leading = (
        <IconButton label="Open navigation menu" onPress={onOpenDrawer}>
          <MaterialIcon
            name="menu"
            size={style.iconStyle.size}
            color={iconColor}
            opacity={style.iconStyle.opacity}
          />
        </IconButton>
      );
    } else if (!isFirst) {
      leading = (
        <IconButton label="Back" onPress={() => navigator.back()}>
          <MaterialIcon
            name="arrow_back"
            mirrored
            size={style.iconStyle.size}
            color={iconColor}
            opacity={style.iconStyle.opacity}
          />
        </IconButton>
      );
    }
  }

  const painted = paintImage && data.headerImage !== undefined;
  // A transparent header gives up only its fill; the picture still depends on painted alone.
  const background: CSSProperties = {
    ...(transparent
      ? {}
      : { backgroundColor: cssColor(style.backgroundColor ?? theme.colors.primarySurface) }),
    ...(painted && data.headerImage ? decorationCss(data.headerImage) : {}),
  };
  return (
    <header
      className={`header${headerElevated(theme) && !transparent ? ' header-elevated' : ''}${painted ? ` ${DECORATION_CLASS}` : ''}`}
      style={background}
      data-brightness={style.brightness}
    >
      <div className="header-toolbar">
        {leading ? <div className="header-leading">{leading}</div> : <div className="header-leading-gap" />}
        <h1 className="header-title" style={titleStyle}>
          {data.title}
        </h1>
        <div className="header-actions">
          {buttons.map((a) => (
            <IconButton key={`${a.kind}:${a.label}`} label={a.label} onPress={() => run(a)}>
              <Icon
                icon={a.icon}
                size={style.actionIconStyle.size}
                color={actionColor}
                opacity={style.actionIconStyle.opacity}
              />
            </IconButton>
          ))}
          {menu.length > 0 ? <OverflowMenu actions={menu} run={run} icon={style.actionIconStyle} /> : null}
        </div>
      </div>
    </header>
  );
}
