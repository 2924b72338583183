import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { AppTheme } from '../config';
import { themeCssVars } from './themeCss';

const ThemeContext = createContext<AppTheme | null>(null);

/** The theme the surrounding screen is drawn in. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No theme: render inside <ThemeScope>');
  return theme;
}

/**
 * Draws its children in a theme: the theme's custom properties are set on this element, so
 * Ionic's components and the app's text-role classes below it take the theme's colours and fonts.
 */
export function ThemeScope({
  theme,
  children,
  className = '',
  style,
}: {
  readonly theme: AppTheme;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const vars = useMemo(() => themeCssVars(theme), [theme]);
  return (
    <ThemeContext value={theme}>
      <div className={`theme-scope ${className}`} style={{ ...vars, ...style } as CSSProperties}>
        {children}
      </div>
    </ThemeContext>
  );
}
