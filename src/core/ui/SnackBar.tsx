import { useEffect, useRef } from 'react'
import { logException } from '../storage/appLog'

export interface SnackBarProps {
  isOpen: boolean
  message: string
  duration: number
  className?: string
  /** After it has gone, by its time, a swipe or a close. */
  onDidDismiss(): void
}

/**
 * A snack bar: Ionic's toast at the bottom, swiped away downwards. Its element is made when it
 * opens, and Ionic's toast loads with the first one: the first screen shows none.
 */
export function SnackBar({ isOpen, message, duration, className, onDidDismiss }: SnackBarProps) {
  const dismissed = useRef(onDidDismiss)
  dismissed.current = onDidDismiss

  useEffect(() => {
    if (!isOpen) return undefined
    let toast: HTMLIonToastElement | undefined
    let gone = false
    void (async () => {
      const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js')
      defineCustomElement()
      if (gone) return
      const element = document.createElement('ion-toast')
      Object.assign(element, { message, duration, position: 'bottom', swipeGesture: 'vertical' })
      if (className) element.className = className
      element.addEventListener('ionToastDidDismiss', () => {
        element.remove()
        if (!gone) dismissed.current()
      })
      // Where Ionic's React toasts go too: above every page.
      ;(document.querySelector('ion-app') ?? document.body).append(element)
      element.isOpen = true
      toast = element
    })().catch(logException)
    return () => {
      gone = true
      if (!toast) return
      const element = toast
      void element.dismiss().finally(() => element.remove())
    }
  }, [isOpen, message, duration, className])

  return null
}
