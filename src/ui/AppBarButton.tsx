import { IonButton } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { MaterialIcon, type MaterialIconName } from './icons';

/**
 * An icon button of an app bar: the leading one (menu, back, close) in the toolbar's start slot,
 * or an action at its end. It shows the Material glyph `icon`, or the glyph given as its child.
 */
export function AppBarButton({
  place,
  icon,
  children,
  label,
  onClick,
  title,
  data,
}: {
  readonly place: 'leading' | 'action';
  readonly label: string;
  readonly onClick: (event: MouseEvent<HTMLIonButtonElement>) => void;
  readonly title?: string | undefined;
  /** `data-*` attributes that tests and styles find the button by. */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
} & (
  | { readonly icon: MaterialIconName; readonly children?: never }
  | { readonly icon?: never; readonly children: ReactNode }
)) {
  return (
    <IonButton
      slot={place === 'leading' ? 'start' : undefined}
      fill="clear"
      className={`app-bar-${place} app-bar-icon-button`}
      aria-label={label}
      title={title}
      onClick={onClick}
      {...data}
    >
      {icon === undefined ? children : <MaterialIcon name={icon} />}
    </IonButton>
  );
}
