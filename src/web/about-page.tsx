/*
 * Draws the about screen from the activity's data and the names and versions in the app's
 * configuration. AboutPage supplies the activity frame, and AboutContent inside it reads the
 * services, theme and fonts through hooks. Whether the data has a background image decides the
 * shade layer, the text colour and the outline together, so these three must keep to the same
 * test. The button starts opening the developer's page through the platform's launcher without
 * waiting for it.
 */
import type { CSSProperties } from 'react';
import type { AboutData, Argb, ThemeSpec } from '../config/types';
import { cssColor, relativeLuminance } from '../lib/color';
import { startUnawaited } from '../lib/report-handled';
import { ActivityScreen } from '../navigation/activity-screen';
import { openExternalLink } from '../navigation/links';
import { useServices } from '../navigation/services';
import { textCss } from '../theme/css-vars';
import { useFonts } from '../theme/fonts-context';
import { useTheme } from '../theme/theme-context';
import './about-page.css';

/** The one colour every text of the page is drawn in: light over a shaded picture, else the theme's text colour. */
function textColour(theme: ThemeSpec, shaded: boolean): Argb {
  const s = theme.scheme;
  if (!shaded) return s.onBackground;
  // The lighter of the two scheme colours wins, and a tie keeps onBackground. With a black
  // onBackground (luminance 0) and a white onPrimary (1), 0 >= 1 is false, so the text turns
  // white.
  return relativeLuminance(s.onBackground) >= relativeLuminance(s.onPrimary) ? s.onBackground : s.onPrimary;
}

/**
 * Vertical space in pixels, hidden from screen readers because it carries no content.
 */
const gap = (px: number) => <div className="about-gap" style={{ height: px }} aria-hidden="true" />;

function AboutContent({ data }: { readonly data: AboutData }) {
  const { config, platform } = useServices();
  const theme = useTheme();
  const fonts = useFonts();
  // Only undefined counts as having no picture.
  const shaded = data.backgroundImage !== undefined;
  const colour = cssColor(textColour(theme, shaded));
  // The colour comes after the spread, so it overrides one that the text style might bring.
  const style = (role: keyof ThemeSpec['textStyles']): CSSProperties => ({
    ...textCss(theme.textStyles[role], fonts),
    color: colour,
  });
  // Over a picture the outline matches the text; otherwise it takes the theme's primary colour. It
  // reaches the stylesheet as --about-outline.
  const outline = cssColor(shaded ? textColour(theme, true) : theme.scheme.primary);
  return (
    <div className="about-page">
      {shaded ? <div className="about-shade" data-testid="about-shade" /> : null}
      <div className="about-scroll">
        <div className="about-column" style={{ color: colour, ['--about-outline' as string]: outline }}>
          {gap(32)}
          {/* Caption, not overline: no text of the app is smaller than 12 px at the default size. */}
          <p style={style('caption')}>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
          {gap(24)}
          <h2 className="about-margins" style={style('headline5')}>
            {config.appName}
          </h2>
          {gap(4)}
          <p className="about-margins" style={style('subtitle1')}>
            {data.developerName}
          </p>
          <div className="about-flex-1" data-testid="about-space-above" />
          {gap(8)}
          <button
            type="button"
            className="about-button"
            style={style('button')}
            onClick={() => startUnawaited(openExternalLink(data.developerUrl, platform.urlLauncher))}
          >
            DEVELOPER'S PAGE (AD)
          </button>
          {gap(16)}
          <p className="about-description" style={style('body2')}>
            {data.description}
          </p>
          {gap(32)}
          <div className="about-flex-3" data-testid="about-space-below" />
          <div className="about-flex-1" data-testid="about-space-below" />
          {gap(8)}
          {gap(10)}
        </div>
      </div>
    </div>
  );
}

/** The about page: versions, the app's and the developer's names, the developer's page, the description. */
export function AboutPage({ data }: { readonly data: AboutData }) {
  return (
    <ActivityScreen data={data}>
      <AboutContent data={data} />
    </ActivityScreen>
  );
}
