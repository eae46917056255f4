// The action table: every tappable or changeable element names one of these handlers.
import { makeRegistry } from './registry';

/** A handler's data: the element's data attributes without the "data-" prefix, each as text. */
export type ActionData = Readonly<Record<string, string | undefined>>;

/**
 * An action handler. `el` is the tapped or changed element; it is missing when other code calls
 * the handler directly. A handler that waits returns its promise so failures reach the boundary.
 */
export type Handler = (d: ActionData, el?: HTMLElement) => void | Promise<void>;

/** The one table of actions and change actions of the whole app. */
export const A = makeRegistry<Handler>('action');

/** Adds a block of handlers; a name defined twice anywhere in the app throws at start-up. */
export function registerActions(table: Readonly<Record<string, Handler>>): void {
  for (const [name, handler] of Object.entries(table)) A.add(name, handler);
}

/** Logs a failure caught at a boundary, whether the handler threw or its promise was rejected. */
export function guard(tag: string, work: () => unknown): void {
  try {
    const out = work();
    if (out instanceof Promise) out.catch((err: unknown) => console.warn(tag, err));
  } catch (err) {
    console.warn(tag, err);
  }
}

/** Runs an action by name from code (the Back button, timers); an unknown name does nothing. */
export function runAction(name: string, d: ActionData = {}, el?: HTMLElement): void {
  const handler = A.get(name);
  if (handler) guard(`action ${name}`, () => handler(d, el));
}
