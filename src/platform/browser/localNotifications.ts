import type {
  LocalNotificationInit,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
} from '../types'

/**
 * Local notifications in the browser build, drawn as banners at the top of the page in place of
 * the system's notification shade. Tapping a banner removes it and calls the tap callback with
 * its payload, as a tapped notification does on a phone; "✕" removes it without opening it.
 * Each banner is `[data-testid="local-notification"]` with `data-notification-id`.
 */
export function createBrowserLocalNotifications(doc: Document = document): LocalNotifications {
  const channels = new Map<string, NotificationChannel>()
  let current: LocalNotificationInit | undefined

  const container = (): HTMLElement => {
    const existing = doc.getElementById('local-notifications')
    if (existing) return existing
    const box = doc.createElement('div')
    box.id = 'local-notifications'
    Object.assign(box.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      pointerEvents: 'none',
    })
    doc.body.appendChild(box)
    return box
  }

  const render = (request: LocalNotificationRequest) => {
    const box = container()
    box.querySelector(`[data-notification-id="${request.id}"]`)?.remove()

    const banner = doc.createElement('div')
    banner.dataset.testid = 'local-notification'
    banner.dataset.notificationId = String(request.id)
    banner.setAttribute('role', 'button')
    banner.tabIndex = 0
    Object.assign(banner.style, {
      pointerEvents: 'auto',
      cursor: 'pointer',
      display: 'flex',
      gap: '8px',
      alignItems: 'flex-start',
      padding: '12px 14px',
      borderRadius: '14px',
      background: 'rgba(255, 255, 255, 0.97)',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
      font: "14px/1.35 Inter, 'Inter Ext', system-ui, sans-serif",
      color: '#1c1c1e',
    })

    const accent = doc.createElement('div')
    Object.assign(accent.style, {
      flex: '0 0 auto',
      width: '10px',
      height: '10px',
      marginTop: '5px',
      borderRadius: '50%',
      background: cssColor(request.color),
    })

    // Push texts are outside input: they go in as text, never as markup.
    const texts = doc.createElement('div')
    texts.style.flex = '1'
    const title = doc.createElement('div')
    title.style.fontWeight = '600'
    title.textContent = request.title ?? ''
    const body = doc.createElement('div')
    body.textContent = request.body ?? ''
    texts.append(title, body)

    const time = doc.createElement('div')
    time.style.cssText = 'font-size: 12px; color: #8e8e93'
    time.textContent = new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })

    const dismiss = doc.createElement('button')
    dismiss.type = 'button'
    dismiss.textContent = '✕'
    dismiss.dataset.testid = 'local-notification-dismiss'
    dismiss.style.cssText = 'border: 0; background: none; color: #8e8e93; cursor: pointer'
    dismiss.addEventListener('click', (event) => {
      event.stopPropagation()
      banner.remove()
    })

    const open = () => {
      banner.remove()
      current?.onTap(request.payload)
    }
    banner.addEventListener('click', open)
    banner.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') open()
    })

    banner.append(accent, texts, time, dismiss)
    box.appendChild(banner)
  }

  return {
    listChannels: async () => [...channels.keys()],
    createChannel: async (channel) => void channels.set(channel.id, channel),
    // A later call (a fresh app root) replaces the callbacks.
    initialize: async (init) => {
      current = init
    },
    show: async (request) => render(request),
  }
}

function cssColor(argb: number | undefined): string {
  if (argb === undefined) return '#40a2b2'
  const alpha = ((argb >>> 24) & 0xff) / 255
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`
}
