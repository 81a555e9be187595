/** Text font families packaged with the app (see fonts.css). Checked when a configuration is built. */
export const TEXT_FONT_FAMILIES = ['Lato', 'Roboto'] as const;
