/*
 * Turns connectivity callbacks into bloc states. An observe event starts `Util.observeNetwork`,
 * and each callback is added back as a notify event, whose handler emits success or failure. Until
 * the first callback the state stays initial, which says nothing about the network yet.
 */
import { Util } from '../../../data/helpers/util';
import { Bloc } from '../../../state/bloc';

export abstract class NetworkEvent {}
export class NetworkObserve extends NetworkEvent {}
export class NetworkNotify extends NetworkEvent {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

export abstract class NetworkState {}
export class NetworkInitial extends NetworkState {}
export class NetworkSuccess extends NetworkState {}
export class NetworkFailure extends NetworkState {}

/** Whether the device has any network; one instance for the whole process. */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  private static single: NetworkBloc | undefined;

  static get instance(): NetworkBloc {
    // Built on first use and then kept; the private constructor leaves this getter as the way to
    // obtain the bloc.
    NetworkBloc.single ??= new NetworkBloc();
    return NetworkBloc.single;
  }

  private constructor() {
    super(new NetworkInitial());
    this.on(NetworkObserve, () => this._observe());
    this.on(NetworkNotify, (event, emit) => this._notifyStatus(event, emit));
  }

  private _observe(): void {
    // Not awaited, so the handler returns at once. If observing fails to start, the rejection is
    // swallowed and the state stays as it was.
    void Util.observeNetwork((isConnected) => this.add(new NetworkNotify(isConnected))).catch(
      () => undefined,
    );
  }

  private _notifyStatus(event: NetworkNotify, emit: (state: NetworkState) => void): void {
    emit(event.isConnected ? new NetworkSuccess() : new NetworkFailure());
  }

  /** The process-wide instance is never closed. */
  override close(): void {}
}
