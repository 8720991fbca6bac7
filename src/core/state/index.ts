export { BlocObservers, type BlocObserver } from './bloc-observer';
export { StateHolder, Cubit, StateError, type Listener, type Unsubscribe } from './state-holder';
export { Bloc, type Emitter } from './bloc';
export { CloseAwareBloc, type Subscription } from './close-aware-bloc';
