import { createContext, useContext, type ReactNode } from 'react'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to lookup
export type ObjectType<T> = abstract new (...args: any[]) => T

/**
 * App-wide objects found by their type. Each is made by its factory the first time it is read
 * and then kept; a scope falls back to its parent for types it does not provide.
 */
export class AppObjects {
  private factories = new Map<ObjectType<unknown>, () => unknown>()
  private instances = new Map<ObjectType<unknown>, unknown>()

  constructor(private readonly parent?: AppObjects) {}

  provide<T>(type: ObjectType<T>, factory: () => T): this {
    this.factories.set(type, factory)
    return this
  }

  /** Provides an object that already exists. */
  provideValue<T>(type: ObjectType<T>, value: T): this {
    this.instances.set(type, value)
    return this
  }

  has(type: ObjectType<unknown>): boolean {
    return this.instances.has(type) || this.factories.has(type) || (this.parent?.has(type) ?? false)
  }

  get<T>(type: ObjectType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T
    const factory = this.factories.get(type)
    if (factory) {
      const made = factory() as T
      this.instances.set(type, made)
      return made
    }
    if (this.parent) return this.parent.get(type)
    throw new Error(`No ${type.name} has been provided`)
  }
}

const AppObjectsContext = createContext<AppObjects | null>(null)

export function AppObjectsProvider({
  objects,
  children,
}: {
  objects: AppObjects
  children: ReactNode
}) {
  return <AppObjectsContext.Provider value={objects}>{children}</AppObjectsContext.Provider>
}

export function useAppObjects(): AppObjects {
  const objects = useContext(AppObjectsContext)
  if (!objects) throw new Error('useAppObjects outside AppObjectsProvider')
  return objects
}

/** The app-wide object of this type. */
export function useAppObject<T>(type: ObjectType<T>): T {
  return useAppObjects().get(type)
}
