// Moved to core/state, where state holders may import it; kept here for the views.
export { mergeUniqueByKey } from '../state/merge-unique-by-key';
