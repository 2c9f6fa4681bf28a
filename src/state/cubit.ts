import { StateHolder } from './state_holder';

/** A state holder whose own methods set the state. */
export abstract class Cubit<State> extends StateHolder<State> {}
