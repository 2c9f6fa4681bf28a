import { StateHolder } from './state_holder';

export type Emitter<S> = (state: S) => void;

// biome-ignore lint/suspicious/noExplicitAny: constructor signatures of event classes vary
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * Events drive the state. Each event starts its handler at once: handlers are not queued,
 * so a slow handler overlaps with later ones and each emits in its own order.
 */
export abstract class Bloc<Event extends object, State> extends StateHolder<State> {
  private readonly handlers: Array<{ type: EventClass<Event>; handler: Handler<Event, State> }> = [];

  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E, State>): void {
    this.handlers.push({ type, handler: handler as Handler<Event, State> });
  }

  add(event: Event): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emitter<State> = (state) => this.emit(state);
    const result = entry.handler(event, emit);
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        // A failing handler must not leave an unhandled rejection; report it like any uncaught error.
        queueMicrotask(() => {
          throw error;
        });
      });
    }
  }
}
