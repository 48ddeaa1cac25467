import type { OverlayStyle } from '../../../platform/types'

/**
 * The text roles of the app. Each role is a CSS class of theme.css ("text-" + the role), so a
 * screen writes `className={textRole.subtitle1}` and adjusts size or colour on top.
 */
export const textRole = {
  headline4: 'text-headline4',
  headline5: 'text-headline5',
  headline6: 'text-headline6',
  subtitle1: 'text-subtitle1',
  subtitle2: 'text-subtitle2',
  body1: 'text-body1',
  body2: 'text-body2',
  caption: 'text-caption',
  button: 'text-button',
} as const

export type TextRole = keyof typeof textRole

/** Light icons on a transparent status bar, black navigation bar with light icons. */
export const appOverlayStyle: OverlayStyle = {
  statusBarIcons: 'light',
  statusBarColor: 0x00ffffff,
  navigationBarColor: 0xff000000,
  navigationBarIcons: 'light',
}
