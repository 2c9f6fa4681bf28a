import { Cubit } from '../../state/cubit';

export class UpdaterState {}

/** A bare signal: every `update` is a new state, so the views that watch it redraw. */
export class UpdaterCubit extends Cubit<UpdaterState> {
  constructor() {
    super(new UpdaterState());
  }

  update(): void {
    this.emit(new UpdaterState());
  }
}
