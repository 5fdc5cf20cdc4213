/**
 * The app's colours and sizes, in one place: the build turns them into CSS custom properties for our
 * stylesheets (vite.config.ts), and code that needs a colour as a value (a tinted picture, a drawn ring)
 * reads it here through the screen handle's theme. Plain data only.
 */
export interface ColourRole {
  readonly main: string;
  readonly contrastText: string;
}

export interface ThemeTokens {
  readonly palette: {
    readonly primary: ColourRole;
    readonly secondary: ColourRole;
    readonly tertiary: ColourRole;
    readonly error: ColourRole;
    readonly background: { readonly default: string; readonly paper: string };
    readonly text: { readonly primary: string };
  };
  readonly hintGrey: string;
  readonly linkBlue: string;
  readonly noteGrey: string;
  readonly fontFamily: string;
  readonly button: { readonly fontSize: number; readonly fontWeight: number; readonly radius: number };
  readonly popup: {
    readonly radius: number;
    readonly padding: number;
    readonly arrowWidth: number;
    readonly arrowHeight: number;
  };
}

export const themeTokens: ThemeTokens = {
  palette: {
    primary: { main: '#F28705', contrastText: '#000000' },
    secondary: { main: '#F27405', contrastText: '#000000' },
    tertiary: { main: '#593202', contrastText: '#FFFFFF' },
    error: { main: '#CF6679', contrastText: '#000000' },
    background: { default: '#121212', paper: '#121212' },
    text: { primary: '#FFFFFF' },
  },
  /**
   * Grey of the hints beside the fields. The material grey 600 (#757575) reaches only 4.1:1 on the
   * background, below the 4.5:1 that small text needs; this slightly lighter grey passes with a margin (4.6:1).
   */
  hintGrey: '#7E7E7E',
  /** The guide link: the material blue 500. */
  linkBlue: '#2196F3',
  /** The deck code below Play: the material grey 400. */
  noteGrey: '#BDBDBD',
  fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
  button: { fontSize: 25, fontWeight: 700, radius: 20 },
  popup: { radius: 20, padding: 12, arrowWidth: 15, arrowHeight: 10 },
};

/** The tokens as CSS custom properties, names without their leading "--". */
export function themeCustomProperties(tokens: ThemeTokens = themeTokens): Record<string, string> {
  const { palette, button, popup } = tokens;
  return {
    primary: palette.primary.main,
    'on-primary': palette.primary.contrastText,
    secondary: palette.secondary.main,
    tertiary: palette.tertiary.main,
    error: palette.error.main,
    background: palette.background.default,
    text: palette.text.primary,
    'hint-grey': tokens.hintGrey,
    'link-blue': tokens.linkBlue,
    'note-grey': tokens.noteGrey,
    'font-family': tokens.fontFamily,
    'button-font-size': `${button.fontSize}px`,
    'button-font-weight': String(button.fontWeight),
    'button-radius': `${button.radius}px`,
    'popup-radius': `${popup.radius}px`,
    'popup-padding': `${popup.padding}px`,
    'popup-arrow-width': `${popup.arrowWidth}px`,
    'popup-arrow-height': `${popup.arrowHeight}px`,
  };
}

/** A stylesheet that declares the custom properties on the document's root. */
export function themeStylesheet(tokens: ThemeTokens = themeTokens): string {
  const lines = Object.entries(themeCustomProperties(tokens)).map(
    ([name, value]) => `  --${name}: ${value};`,
  );
  return `:root {\n${lines.join('\n')}\n}\n`;
}
