import { Cubit } from '../../state/cubit';

export class BusStopStepperState {
  /** Index of the selected stop, from 0. */
  constructor(readonly currentStep: number) {}
}

/** The selected stop of the route page; the page offers only moves that stay on the route. */
export class BusStopStepperCubit extends Cubit<BusStopStepperState> {
  constructor() {
    super(new BusStopStepperState(0));
  }

  increment(): void {
    this.emit(new BusStopStepperState(this.state.currentStep + 1));
  }

  decrement(): void {
    this.emit(new BusStopStepperState(this.state.currentStep - 1));
  }

  setStep(index: number): void {
    this.emit(new BusStopStepperState(index));
  }
}
