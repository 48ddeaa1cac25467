import { createContext, useContext, type ReactNode } from 'react'
import type { RouteArgument, RouteName, RouteResult } from './routes'

/** The name of the root page. */
export const rootRoute = '/'

export type { RouteArgument, RouteName, RouteResult, RouteTable } from './routes'

export interface PageOptions {
  /** A name that `popUntil` can look for. */
  name?: string
}

export interface SheetOptions {
  /** Heights the sheet snaps to, as fractions of the screen; without them it fits its content. */
  breakpoints?: number[]
  initialBreakpoint?: number
  /** Whether a tap on the backdrop or a swipe down closes it; true unless told. */
  dismissible?: boolean
  /** What screen readers call it: its title. */
  label?: string
}

export interface DialogOptions {
  /** Whether a tap outside closes it; true unless told. */
  dismissible?: boolean
  /** What screen readers call it: its title. */
  label?: string
}

export interface SnackBarOptions {
  /** Milliseconds before it goes by itself; 4000 unless told. */
  duration?: number
}

/**
 * The app's page stack. Pages, sheets and dialogs return their result to whoever opened them:
 * the promise completes when they close, with the value given to `pop` (undefined when they were
 * closed another way: the back button, a swipe, a tap outside, or a pop of several pages).
 * Calls take effect one after another in the order made.
 */
export interface Navigator {
  /** Opens a page above the current one. */
  push<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>
  /** Opens the page of a named route (a route without argument takes `undefined`). */
  pushNamed<K extends RouteName>(
    name: K,
    argument: RouteArgument<K>,
  ): Promise<RouteResult<K> | undefined>
  /**
   * Closes the top dialog or sheet when one is open, else the top page. Resolves false, doing
   * nothing, when only the root page is left.
   */
  pop(result?: unknown): Promise<boolean>
  /**
   * Closes open dialogs and sheets, then pages from the top until the top page has a name that
   * `name` accepts; stops at the root.
   */
  popUntil(name: string | ((name: string | undefined) => boolean)): Promise<void>
  /** Closes dialogs, sheets and every page above "/". */
  popUntilRoot(): Promise<void>
  /** Opens a page in place of the top page (never of the root). */
  replace<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>
  /** Opens a page in place of every page above "/". */
  replaceAboveRoot<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>
  /** Closes everything and builds the root page afresh. */
  resetRoot(): Promise<void>
  /** A modal bottom sheet; `pop` inside it closes it with a result. */
  showSheet<T = unknown>(content: ReactNode, options?: SheetOptions): Promise<T | undefined>
  /** A modal dialog with content of its own (message and confirm alerts are in Dialogs). */
  showDialog<T = unknown>(content: ReactNode, options?: DialogOptions): Promise<T | undefined>
  /** A snack bar at the bottom; resolves when it has gone. Snack bars show one at a time. */
  showSnackBar(message: string, options?: SnackBarOptions): Promise<void>
}

export const NavigatorContext = createContext<Navigator | null>(null)

/** The page stack of the app (any component below `PageStack`). */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator outside PageStack')
  return navigator
}
