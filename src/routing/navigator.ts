import type { ReactNode } from 'react';
import type { RouteContext } from '../data/helpers/ui_host';
import type { HolderScope } from '../state/holder_scope';

export interface RoutePlan {
  name: string;
  arguments: unknown;
  kind: 'page' | 'dialog';
  /** Fade-in and fade-out durations. */
  inMs: number;
  outMs: number;
  /** The route's state holders: created at first use, closed when the route is removed. */
  scope?: HolderScope;
  build: (route: RouteEntry) => ReactNode;
  /** Whether the system back key closes a dialog (pages always pop). */
  closesOnBack?: boolean;
}

/** `prepared`: drawn ahead, out of sight, for a push that is likely to come (see `prepare`). */
export type RoutePhase = 'prepared' | 'entering' | 'shown' | 'leaving';

/** Answers a back request: true when it was handled and the route must stay. */
export type BackHandler = () => boolean;

let nextId = 1;

export class RouteEntry implements RouteContext {
  readonly id = nextId++;
  phase: RoutePhase = 'entering';
  /** Drawn ahead, then passed over by another push: kept, but no longer styled or laid out. */
  shelved = false;
  readonly backHandlers: BackHandler[] = [];

  constructor(readonly plan: RoutePlan) {}

  get name(): string {
    return this.plan.name;
  }

  get arguments(): unknown {
    return this.plan.arguments;
  }
}

export type RouteResolver = (name: string, args: unknown) => RoutePlan | undefined;

export interface RouteObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/**
 * The root stack of pages and dialogs. Removed routes stay in `rendered` while they fade
 * out; their state holders are closed at once.
 */
export class AppNavigator {
  private stack: RouteEntry[] = [];
  private leaving: RouteEntry[] = [];
  private prepared: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly resolve: RouteResolver,
    private readonly observer?: RouteObserver,
    private readonly schedule: (fn: () => void, ms: number) => void = (fn, ms) => {
      setTimeout(fn, ms);
    },
  ) {}

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  /** Everything to draw, bottom first: the stack, then routes that are fading out, then prepared ones. */
  get rendered(): readonly RouteEntry[] {
    return [...this.stack, ...this.leaving, ...this.prepared];
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Draws the named page ahead, out of sight and unreachable, so that a push of the same name and
   * arguments only has to show it. Gives the function that drops it again (once pushed, nothing).
   */
  prepare(name: string, args?: unknown): () => void {
    const plan = this.resolve(name, args);
    if (!plan || plan.kind !== 'page') return () => undefined;
    const entry = new RouteEntry(plan);
    entry.phase = 'prepared';
    this.prepared.push(entry);
    this.changed();
    return () => {
      if (!this.prepared.includes(entry)) return;
      this.prepared = this.prepared.filter((e) => e !== entry);
      entry.plan.scope?.close();
      this.changed();
    };
  }

  push(name: string, args?: unknown): RouteEntry | undefined {
    const ready = this.prepared.find((e) => e.name === name && Object.is(e.arguments, args));
    if (ready) {
      this.prepared = this.prepared.filter((e) => e !== ready);
      return this.pushEntry(ready);
    }
    const plan = this.resolve(name, args);
    return plan ? this.pushPlan(plan) : undefined;
  }

  pushPlan(plan: RoutePlan): RouteEntry {
    return this.pushEntry(new RouteEntry(plan));
  }

  private pushEntry(entry: RouteEntry): RouteEntry {
    const { plan } = entry;
    entry.phase = 'entering';
    entry.shelved = false;
    // A page drawn ahead for the page under this push is not what this push opened: its styles
    // would be worked out again with every change of the pages in sight.
    for (const ahead of this.prepared) ahead.shelved = true;
    const previous = this.top;
    this.stack.push(entry);
    this.observer?.didPush(entry, previous);
    this.schedule(() => {
      if (entry.phase === 'entering') {
        entry.phase = 'shown';
        this.changed();
      }
    }, plan.inMs);
    this.changed();
    return entry;
  }

  /** Opens the route, then removes `current` (the top route when none is given). */
  /**
   * Opens the route, then removes `current` (the top route when none is given) with the dialogs
   * it had open above it. A request from a route that is already gone is stale and does nothing,
   * so a double tap cannot put the next page on the stack twice.
   */
  pushReplacing(current: RouteContext | undefined, name: string, args?: unknown): RouteEntry | undefined {
    const replaced = current ? this.find(current) : this.top;
    if (!replaced) return undefined;
    const index = this.stack.indexOf(replaced);
    const dialogsAbove: RouteEntry[] = [];
    for (const above of this.stack.slice(index + 1)) {
      if (above.plan.kind !== 'dialog') break;
      dialogsAbove.push(above);
    }
    const entry = this.push(name, args);
    if (entry) for (const route of [...dialogsAbove, replaced]) this.remove(route);
    return entry;
  }

  pushAndRemoveAll(name: string, args?: unknown): RouteEntry | undefined {
    const others = [...this.stack];
    const entry = this.push(name, args);
    if (!entry) return undefined;
    for (const route of others) this.remove(route);
    // What was drawn ahead for the removed pages goes with them.
    for (const route of this.prepared) route.plan.scope?.close();
    this.prepared = [];
    this.changed();
    return entry;
  }

  pop(route?: RouteContext): void {
    const entry = route ? this.find(route) : this.top;
    if (entry) this.remove(entry);
  }

  isOnTop(route: RouteContext): boolean {
    return this.top?.id === route.id;
  }

  isInStack(route: RouteContext): boolean {
    return this.find(route) !== undefined;
  }

  /**
   * The system back key: the top route's own handlers first, then close the top route
   * unless it is the last page. Gives false when nothing took the request (leave the app).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) if (handler()) return true;
    if (top.plan.kind === 'dialog') {
      if (top.plan.closesOnBack !== false) this.remove(top);
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.remove(top);
    return true;
  }

  private find(route: RouteContext): RouteEntry | undefined {
    return this.stack.find((entry) => entry.id === route.id);
  }

  private remove(entry: RouteEntry): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.phase = 'leaving';
    entry.plan.scope?.close();
    this.observer?.didPop(entry, this.top);
    this.leaving.push(entry);
    this.schedule(() => {
      this.leaving = this.leaving.filter((e) => e !== entry);
      this.changed();
    }, entry.plan.outMs);
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
