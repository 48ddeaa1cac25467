import { defineCustomElement } from '@ionic/core/components/ion-modal.js'
import { createElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'

defineCustomElement()

export interface InlineModalProps {
  isOpen: boolean
  className: string
  backdropDismiss: boolean
  breakpoints?: number[]
  initialBreakpoint?: number
  handle?: boolean
  /** The dialog's name for screen readers; read when the modal first renders. */
  label?: string
  overlayId: number
  onDidDismiss(): void
  children: ReactNode
}

/**
 * ion-modal with its contents rendered by React while it is presented, as @ionic/react's inline
 * modal does for a modal outside another overlay: portaled into ion-app, where Ionic moves it
 * anyway, so React's events still reach the contents. Made here so that the modal's code loads
 * with the first sheet rather than with the app.
 */
export function InlineModal({
  isOpen,
  className,
  backdropDismiss,
  breakpoints,
  initialBreakpoint,
  handle,
  label,
  overlayId,
  onDidDismiss,
  children,
}: InlineModalProps) {
  const modal = useRef<HTMLIonModalElement>(null)
  const wrapper = useRef<HTMLDivElement>(null)
  const [presented, setPresented] = useState(false)
  const [target] = useState(() => document.querySelector('ion-app') ?? document.body)
  const dismissed = useRef(onDidDismiss)
  dismissed.current = onDidDismiss

  // Properties before the element's first render, which decides whether it is a sheet.
  useLayoutEffect(() => {
    const properties = { isOpen, backdropDismiss, breakpoints, initialBreakpoint, handle }
    const given = Object.entries(properties).filter(([, value]) => value !== undefined)
    if (modal.current) Object.assign(modal.current, Object.fromEntries(given))
  }, [isOpen, backdropDismiss, breakpoints, initialBreakpoint, handle])

  useLayoutEffect(() => {
    const element = modal.current
    if (!element) return undefined
    const mount = () => setPresented(true)
    const didDismiss = () => {
      // React removes the contents from where it put them.
      const contents = wrapper.current
      if (contents && contents.parentElement !== element) element.append(contents)
      setPresented(false)
      dismissed.current()
    }
    element.addEventListener('ionMount', mount)
    element.addEventListener('willPresent', mount)
    element.addEventListener('didDismiss', didDismiss)
    return () => {
      element.removeEventListener('ionMount', mount)
      element.removeEventListener('willPresent', mount)
      element.removeEventListener('didDismiss', didDismiss)
    }
  }, [])

  return createPortal(
    createElement(
      'ion-modal',
      {
        ref: modal,
        className,
        'data-overlay-id': overlayId,
        'aria-label': label,
        'is-open': isOpen,
        'backdrop-dismiss': backdropDismiss,
        'initial-breakpoint': initialBreakpoint,
        handle,
      },
      presented ? (
        <div ref={wrapper} className="ion-delegate-host ion-page">
          {children}
        </div>
      ) : null,
    ),
    target,
  )
}
