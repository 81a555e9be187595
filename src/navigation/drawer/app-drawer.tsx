import { type CSSProperties, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ActivityData, DrawerEntry, IconStyleSpec, ThemeSpec } from '../../config/types';
import { cssColor } from '../../lib/color';
import { startUnawaited } from '../../lib/report-handled';
import { textCss } from '../../theme/css-vars';
import { useFonts } from '../../theme/fonts-context';
import { Icon, MaterialIcon } from '../../ui/icon';
import { restoreFocus } from '../../ui/restore-focus';
import { rippleOrigin } from '../../ui/ripple';
import { useNavigator, useRoute } from '../navigator-context';
import { useServices } from '../services';
import { useSystemBack } from '../use-system-back';
import { type DrawerTheme, drawerTheme } from './drawer-theme';
import { useDrawerDrag } from './use-drawer-drag';
import './app-drawer.css';

export interface AppDrawerProps {
  readonly open: boolean;
  /** Opens (true) or closes (false) the drawer. */
  readonly setOpen: (open: boolean) => void;
  /** The theme of the screen that shows the drawer. */
  readonly theme: ThemeSpec;
}

function Leading({ style, children }: { style: IconStyleSpec; children: React.ReactNode }) {
  // The icon sits in a box at least 5 pixels wider than the icon.
  return (
    <span className="drawer-leading" style={{ minWidth: style.size + 5 }}>
      {children}
    </span>
  );
}

function Row({
  dt,
  icon,
  title,
  onPress,
}: {
  dt: DrawerTheme;
  icon: React.ReactNode;
  title: string;
  onPress: () => void;
}) {
  const fonts = useFonts();
  return (
    <button
      type="button"
      className="drawer-row ripple"
      style={textCss(dt.textStyles.subtitle1, fonts)}
      onPointerDown={rippleOrigin}
      onClick={onPress}
    >
      {icon}
      <span className="drawer-row-title">{title}</span>
    </button>
  );
}

function Entry({
  entry,
  dt,
  open,
}: {
  entry: DrawerEntry;
  dt: DrawerTheme;
  open: (d: ActivityData) => void;
}) {
  const fonts = useFonts();
  switch (entry.kind) {
    case 'activity': {
      const s = dt.iconStyle;
      return (
        <li>
          <Row
            dt={dt}
            title={entry.target.title}
            onPress={() => open(entry.target)}
            icon={
              <Leading style={s}>
                <Icon icon={entry.target.icon} size={s.size} color={cssColor(s.color)} opacity={s.opacity} />
              </Leading>
            }
          />
        </li>
      );
    }
    case 'divider':
      return (
        <li className="drawer-divider" style={{ height: entry.height }}>
          <hr
            style={{
              height: entry.thickness,
              marginInlineStart: entry.indent,
              background: cssColor(dt.divider.color),
            }}
          />
        </li>
      );
    case 'sectionHeader':
      return (
        <li className="drawer-section" style={textCss(dt.textStyles.subtitle2, fonts)}>
          {entry.text}
        </li>
      );
  }
}

/**
 * The app drawer of a screen whose header mode is "drawer": a header box, the configured entries
 * and a fixed "About" row. An activity opens through the coordinator; the drawer closes only when
 * the navigation goes ahead (an interstitial may hold it first).
 */
export function AppDrawer({ open, setOpen, theme }: AppDrawerProps) {
  const { config, coordinator } = useServices();
  const fonts = useFonts();
  const navigator = useNavigator();
  const { isTop } = useRoute();
  const dt = useMemo(() => drawerTheme(theme), [theme]);
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const edge = useRef<HTMLDivElement>(null);
  const onClose = useCallback(() => setOpen(false), [setOpen]);
  useDrawerDrag(root, panel, edge, open, setOpen);

  useSystemBack(open, onClose);
  // In the drawing that opens it: focus may leave the opener before a later effect (what the
  // panel covers turns inert).
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement;
    panel.current?.querySelector<HTMLButtonElement>('button')?.focus({ preventScroll: true });
    return () => restoreFocus(opener, panel.current);
  }, [open]);

  const openActivity = (target: ActivityData) =>
    startUnawaited(
      coordinator.openActivity(target, () => {
        onClose();
        navigator.pushNamed(target.route);
      }),
    );
  const openAbout = () => {
    onClose();
    navigator.pushNamed('/about');
  };
  const d = config.drawer;
  const vars = {
    '--drawer-bg': cssColor(dt.colors.canvas),
    '--drawer-fg': cssColor(dt.scheme.onBackground),
  } as CSSProperties;
  return (
    <div ref={root} className={`drawer${open ? ' drawer-open' : ''}`} style={vars}>
      {open ? null : <div ref={edge} className="drawer-edge" aria-hidden="true" />}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the scrim closes the drawer; Escape and back do too */}
      <div className="drawer-scrim" onClick={onClose} />
      <div
        ref={panel}
        className="drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        inert={!open || !isTop}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onClose();
        }}
      >
        <div className="drawer-header" style={{ backgroundColor: cssColor(dt.scheme.primary) }}>
          <div className="drawer-header-title" style={textCss(dt.primaryTextStyles.headline5, fonts)}>
            {d.headerTitle}
          </div>
          {d.headerSubtitle ? (
            <div className="drawer-header-subtitle" style={textCss(dt.primaryTextStyles.subtitle1, fonts)}>
              {d.headerSubtitle}
            </div>
          ) : null}
        </div>
        <ul className="drawer-entries">
          {d.entries.map((e, i) => (
            // Entries have no identity of their own; the list never changes.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Entry key={i} entry={e} dt={dt} open={openActivity} />
          ))}
        </ul>
        <div className="drawer-line" style={{ background: cssColor(dt.scheme.onBackground) }} />
        <Row
          dt={dt}
          title="About"
          onPress={openAbout}
          icon={
            <Leading style={dt.iconStyle}>
              <MaterialIcon name="info" size={dt.iconStyle.size} color={cssColor(dt.scheme.primaryVariant)} />
            </Leading>
          }
        />
      </div>
    </div>
  );
}
