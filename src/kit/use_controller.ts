import { createContext, useContext, useEffect, useState, type Context, type Provider } from 'react';
import type { Closable, NavEntry } from './navigator';

/** The stack entry of the screen being rendered; set by the navigator host. */
export const NavEntryContext: Context<NavEntry | null> = createContext<NavEntry | null>(null);

/** The stack entry of the screen this view belongs to, when it is rendered by the navigator host. */
export function useNavEntry(): NavEntry | null {
  return useContext(NavEntryContext);
}

/**
 * A screen-level controller: made when the view first renders, started when it mounts, closed when the
 * screen leaves the stack (or earlier, when this view unmounts while its screen stays). Two open screens
 * of the same kind each get their own. Never put such a controller in the registry: hand it to children
 * with `screenContext` or props.
 */
export function useScreenController<T extends Closable>(create: () => T): T {
  const entry = useContext(NavEntryContext);
  const [controller] = useState(create);
  useEffect(() => {
    if (entry) {
      entry.own(controller);
      return () => entry.release(controller);
    }
    controller.onInit?.();
    return () => controller.onClose?.();
  }, [controller, entry]);
  return controller;
}

/**
 * A context that hands a screen's own controller to the views under it. `use()` outside its provider
 * throws, so a child never silently falls back to some other screen's controller.
 */
export function screenContext<T>(name: string): {
  Provider: Provider<T | null>;
  use: () => T;
} {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return {
    Provider: context.Provider,
    use() {
      const value = useContext(context);
      if (value === null) throw new Error(`${name} is used outside the screen that owns it`);
      return value;
    },
  };
}
