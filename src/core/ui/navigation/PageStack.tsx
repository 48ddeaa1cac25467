import type { FrameworkDelegate } from '@ionic/core'
import { createElement, Suspense, useEffect, useRef, useState, type ReactNode } from 'react'
import {
  NavigatorContext,
  rootRoute,
  type DialogOptions,
  type Navigator,
  type PageOptions,
  type RouteTable,
  type SheetOptions,
  type SnackBarOptions,
} from './Navigator'
import { PageOverlays, preloadPageOverlays } from './overlaysChunk'
import type { OverlayRecord } from './PageOverlays'
import { logException } from '../../storage/appLog'
import { SnackBar } from '../SnackBar'
import { whenTextShownAndIdle } from '../whenIdle'
import './navigation.css'

/** What ion-nav holds for a page; it also identifies the page's entry. */
type PageComponent = () => ReactNode

/** The element a page renders in, a child of ion-nav that React renders. */
interface PageHost {
  id: number
  component: PageComponent
  content: ReactNode
  className: string
  element: HTMLElement | undefined
  ref: (element: HTMLElement | null) => void
  rendered: Promise<HTMLElement>
}

interface PageEntry {
  name: string | undefined
  result: unknown
  mounted: boolean
  settled: boolean
}

interface SnackBarRecord {
  id: number
  message: string
  duration: number
  done: () => void
}

type OverlayElement = HTMLElement & {
  overlayIndex?: number
  dismiss(data?: unknown, role?: string): Promise<boolean>
}

// The overlays that a pop closes, as Ionic finds them; a loading indicator and toasts stay.
const overlaySelector = 'ion-alert, ion-action-sheet, ion-modal, ion-popover'

function presentedOverlays(): OverlayElement[] {
  return Array.from(document.querySelectorAll<OverlayElement>(overlaySelector)).filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  )
}

/** Defines ion-nav, whose code stays out of the first chunk (see `Stack.mount`). */
function loadNavigation(): Promise<void> {
  return import('@ionic/core/components/ion-nav.js').then((module) => module.defineCustomElement())
}

interface View {
  component?: unknown
}

/**
 * The stack behind `Navigator`: ion-nav holds the pages, React state the sheets and dialogs.
 * React renders every page's element itself (ion-nav's delegate asks for them), the root page's
 * from the first render on, so the first screen does not wait for ion-nav.
 */
class Stack implements Navigator {
  private readonly pages = new WeakMap<PageComponent, PageEntry>()
  private readonly firstRoot: PageComponent
  hosts: PageHost[]
  private readonly nav: Promise<HTMLIonNavElement>
  private resolveNav!: (nav: HTMLIonNavElement) => void
  private chain: Promise<unknown> = Promise.resolve()
  private overlays: OverlayRecord[] = []
  private snackBars: SnackBarRecord[] = []
  private nextId = 1
  private element: HTMLIonNavElement | undefined
  private animated = true
  private wanted = false
  private loading = false

  onOverlaysChange: (overlays: OverlayRecord[]) => void = () => {}
  onSnackBarsChange: (snackBars: SnackBarRecord[]) => void = () => {}
  onHostsChange: (hosts: PageHost[]) => void = () => {}

  readonly delegate: FrameworkDelegate = {
    attachViewToDom: (_container, component: PageComponent, _props, classes?: string[]) =>
      this.attachView(component, classes ?? []),
    removeViewFromDom: (_container, element: HTMLElement) => {
      this.removeView(element)
      return Promise.resolve()
    },
  }

  constructor(
    public root: () => ReactNode,
    public routes: Partial<RouteTable>,
  ) {
    this.nav = new Promise((resolve) => (this.resolveNav = resolve))
    this.firstRoot = this.page(root(), rootRoute).component
    // Shown as it is: no fade-in waits for ion-nav to take it.
    this.hosts = [this.host(this.firstRoot, ['ion-page'])]
  }

  /**
   * Takes the element ion-nav will run in. Its code loads once the first screen's text is drawn
   * and the main thread is idle, or at once when a navigation call is waiting for it or it is
   * there already.
   */
  mount(element: HTMLIonNavElement, animated: boolean): () => void {
    this.element = element
    this.animated = animated
    if (!this.wanted && !customElements.get('ion-nav'))
      return whenTextShownAndIdle(() => this.load())
    this.load()
    return () => {}
  }

  private load(): void {
    this.wanted = true
    const element = this.element
    if (this.loading || !element) return
    this.loading = true
    loadNavigation().then(
      () => this.attach(element),
      (error: unknown) => {
        // The next navigation call tries again; the calls waiting go on once a load succeeds.
        this.loading = false
        logException(error)
      },
    )
  }

  private attach(nav: HTMLIonNavElement): void {
    nav.animated = this.animated
    nav.delegate = this.delegate
    void nav.setRoot(this.firstRoot).then(() => this.resolveNav(nav))
  }

  push<T>(page: ReactNode, options?: PageOptions): Promise<T | undefined> {
    const { component, closed } = this.page<T>(page, options?.name)
    return this.run(async (navReady) => (await navReady()).push(component)).then(() => closed)
  }

  pushNamed: Navigator['pushNamed'] = (name, argument) => {
    const build = this.routes[name] as ((argument: unknown) => ReactNode) | undefined
    if (!build) return Promise.reject(new Error(`No page for the route ${name}`))
    return this.push(build(argument), { name })
  }

  pop(result?: unknown): Promise<boolean> {
    return this.run(async (navReady) => {
      const overlay = this.openOverlays().at(-1)
      if (overlay) {
        await this.closeOverlay(overlay, result)
        return true
      }
      const nav = await navReady()
      if ((await nav.getLength()) <= 1) return false
      const entry = this.entryOf(await nav.getActive())
      if (entry) entry.result = result
      await nav.pop()
      return true
    })
  }

  popUntil(name: string | ((name: string | undefined) => boolean)): Promise<void> {
    const accepts = typeof name === 'string' ? (n: string | undefined) => n === name : name
    return this.run(async (navReady) => {
      await this.closeOverlays()
      const nav = await navReady()
      const length = await nav.getLength()
      for (let index = length - 1; index > 0; index--) {
        const view = await nav.getByIndex(index)
        if (!accepts(this.entryOf(view)?.name)) continue
        if (index < length - 1 && view) await nav.popTo(view)
        return
      }
      if (length > 1) await nav.popToRoot()
    })
  }

  popUntilRoot(): Promise<void> {
    return this.popUntil(rootRoute)
  }

  replace<T>(page: ReactNode, options?: PageOptions): Promise<T | undefined> {
    const { component, closed } = this.page<T>(page, options?.name)
    return this.run(async (navReady) => {
      const nav = await navReady()
      const length = await nav.getLength()
      if (length <= 1) throw new Error('The root page cannot be replaced')
      await nav.push(component)
      await nav.removeIndex(length - 1, 1)
    }).then(() => closed)
  }

  replaceAboveRoot<T>(page: ReactNode, options?: PageOptions): Promise<T | undefined> {
    const { component, closed } = this.page<T>(page, options?.name)
    return this.run(async (navReady) => {
      await this.closeOverlays()
      const nav = await navReady()
      const length = await nav.getLength()
      await nav.push(component)
      // The pages in between go without a transition of their own.
      if (length > 1) await nav.removeIndex(1, length - 1)
    }).then(() => closed)
  }

  resetRoot(): Promise<void> {
    return this.run(async (navReady) => {
      await this.closeOverlays()
      await (await navReady()).setRoot(this.page(this.root(), rootRoute).component)
    })
  }

  showSheet<T>(content: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open<T>('sheet', content, options.dismissible ?? true, options)
  }

  showDialog<T>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', content, options.dismissible ?? true, { label: options.label })
  }

  showSnackBar(message: string, options: SnackBarOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const record: SnackBarRecord = {
        id: this.nextId++,
        message,
        duration: options.duration ?? 4000,
        done: () => {
          this.snackBars = this.snackBars.filter((s) => s !== record)
          this.onSnackBarsChange(this.snackBars)
          resolve()
        },
      }
      this.snackBars = [...this.snackBars, record]
      this.onSnackBarsChange(this.snackBars)
    })
  }

  overlayDismissed(record: OverlayRecord): void {
    if (!this.overlays.includes(record)) return
    this.overlays = this.overlays.filter((o) => o !== record)
    this.onOverlaysChange(this.overlays)
    record.settle(record.result)
  }

  private open<T>(
    kind: OverlayRecord['kind'],
    content: ReactNode,
    dismissible: boolean,
    sheet: SheetOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const record: OverlayRecord = {
        id: this.nextId++,
        kind,
        content,
        dismissible,
        breakpoints: sheet.breakpoints,
        initialBreakpoint: sheet.initialBreakpoint,
        label: sheet.label,
        result: undefined,
        settle: (result) => resolve(result as T | undefined),
      }
      this.overlays = [...this.overlays, record]
      this.onOverlaysChange(this.overlays)
    })
  }

  private page<T>(content: ReactNode, name: string | undefined) {
    let settle!: (result: T | undefined) => void
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve))
    const entry: PageEntry = { name, result: undefined, mounted: false, settled: false }
    const onGone = () => {
      if (entry.settled) return
      entry.settled = true
      settle(entry.result as T | undefined)
    }
    const component: PageComponent = () => (
      <PageFrame entry={entry} onGone={onGone}>
        {content}
      </PageFrame>
    )
    this.pages.set(component, entry)
    return { component, closed }
  }

  private host(component: PageComponent, classes: string[]): PageHost {
    let rendered!: (element: HTMLElement) => void
    const host: PageHost = {
      id: this.nextId++,
      component,
      content: component(),
      className: classes.join(' '),
      element: undefined,
      ref: (element) => {
        if (!element || host.element) return
        host.element = element
        rendered(element)
      },
      rendered: new Promise((resolve) => (rendered = resolve)),
    }
    return host
  }

  private attachView(component: PageComponent, classes: string[]): Promise<HTMLElement> {
    const existing = this.hosts.find((h) => h.component === component)
    if (existing) return existing.rendered
    const host = this.host(component, classes)
    this.hosts = [...this.hosts, host]
    this.onHostsChange(this.hosts)
    return host.rendered
  }

  private removeView(element: HTMLElement): void {
    // Gone at once, as ion-nav expects; React takes the element out with its next render.
    element.classList.add('ion-page-hidden')
    element.setAttribute('aria-hidden', 'true')
    this.hosts = this.hosts.filter((h) => h.element !== element)
    this.onHostsChange(this.hosts)
  }

  private entryOf(view: View | undefined): PageEntry | undefined {
    const component = view?.component
    return typeof component === 'function' ? this.pages.get(component as PageComponent) : undefined
  }

  private recordOf(element: Element): OverlayRecord | undefined {
    const id = Number(element.getAttribute('data-overlay-id'))
    return this.overlays.find((o) => o.id === id)
  }

  /**
   * Ionic's presented overlays (also those made through its controllers) and ours, which count
   * from the moment they are asked for, still presenting or not yet rendered; topmost last.
   */
  private openOverlays(): (OverlayElement | OverlayRecord)[] {
    const elements = new Set(presentedOverlays())
    const unrendered: OverlayRecord[] = []
    for (const record of this.overlays) {
      const element = this.elementOf(record)
      if (element) elements.add(element)
      else unrendered.push(record)
    }
    const sorted = [...elements].sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0))
    // Asked for last, so on top.
    return [...sorted, ...unrendered]
  }

  private async closeOverlay(overlay: OverlayElement | OverlayRecord, result?: unknown) {
    if (!(overlay instanceof HTMLElement)) {
      overlay.result = result
      this.overlayDismissed(overlay)
      return
    }
    const record = this.recordOf(overlay)
    if (record) record.result = result
    // A modal still presenting waits for its presentation to end before it goes.
    await overlay.dismiss()
  }

  private async closeOverlays(): Promise<void> {
    for (const overlay of this.openOverlays().reverse()) await this.closeOverlay(overlay)
  }

  private elementOf(record: OverlayRecord): OverlayElement | null {
    return document.querySelector<OverlayElement>(`ion-modal[data-overlay-id="${record.id}"]`)
  }

  /**
   * Navigation calls run one after another, each on the stack the previous one left. Each one
   * loads ion-nav if it is not there yet (again after a failed load), but waits for it only
   * once it needs it: closing an overlay does not.
   */
  private run<T>(op: (navReady: () => Promise<HTMLIonNavElement>) => Promise<T>): Promise<T> {
    this.load()
    const next = this.chain.then(() => op(() => this.nav))
    this.chain = next.catch(() => {})
    return next
  }
}

/**
 * Settles a page's promise once ion-nav has removed it, however that happened (a pop, the back
 * button, the iOS swipe). A remount straight after an unmount (React's strict mode) is no removal.
 */
function PageFrame({
  entry,
  onGone,
  children,
}: {
  entry: PageEntry
  onGone: () => void
  children: ReactNode
}) {
  useEffect(() => {
    entry.mounted = true
    return () => {
      entry.mounted = false
      queueMicrotask(() => {
        if (!entry.mounted) onGone()
      })
    }
  }, [entry, onGone])
  return children
}

/**
 * The app's pages, with the named routes, their sheets, dialogs and snack bars. Render it
 * directly inside IonApp; everything below it finds the stack with `useNavigator()`. A page
 * renders IonHeader and IonContent (or one IonPage); ion-nav shows only the top page.
 */
export function PageStack({
  root,
  routes,
  animated = true,
}: {
  /** Builds the page of "/"; called again by `resetRoot`. */
  root: () => ReactNode
  /** The app gives every route; a test may give the few it opens. */
  routes: Partial<RouteTable>
  animated?: boolean
}) {
  const [stack] = useState(() => new Stack(root, routes))
  const [overlays, setOverlays] = useState<OverlayRecord[]>([])
  const [snackBars, setSnackBars] = useState<SnackBarRecord[]>([])
  const [hosts, setHosts] = useState(() => stack.hosts)
  const navRef = useRef<HTMLIonNavElement>(null)

  useEffect(() => {
    stack.root = root
    stack.routes = routes
  }, [stack, root, routes])

  useEffect(() => preloadPageOverlays(), [])

  useEffect(() => {
    stack.onOverlaysChange = setOverlays
    stack.onSnackBarsChange = setSnackBars
    stack.onHostsChange = setHosts
    return navRef.current ? stack.mount(navRef.current, animated) : undefined
  }, [stack, animated])

  useEffect(() => {
    // Android's back button closes the top page; on the root page it is left to the system.
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: BackRegistration }>).detail
      detail.register(0, (processNext) => {
        void stack.pop().then((popped) => {
          if (!popped) processNext()
        })
      })
    }
    document.addEventListener('ionBackButton', onBack)
    return () => document.removeEventListener('ionBackButton', onBack)
  }, [stack])

  const snackBar = snackBars[0]
  return (
    <NavigatorContext.Provider value={stack}>
      {createElement(
        'ion-nav',
        { ref: navRef },
        hosts.map((host) => (
          <div key={host.id} className={host.className} ref={host.ref}>
            {host.content}
          </div>
        )),
      )}
      {overlays.length > 0 && (
        <Suspense fallback={null}>
          <PageOverlays overlays={overlays} onDismissed={(o) => stack.overlayDismissed(o)} />
        </Suspense>
      )}
      {snackBar && (
        <SnackBar
          key={snackBar.id}
          isOpen
          message={snackBar.message}
          duration={snackBar.duration}
          className="page-stack-snack-bar"
          onDidDismiss={snackBar.done}
        />
      )}
    </NavigatorContext.Provider>
  )
}

type BackRegistration = (priority: number, handler: (processNext: () => void) => void) => void
