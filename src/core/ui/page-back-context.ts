import { createContext } from 'react';

/**
 * Whether the page a view is on has another page below it, set by the page stack: its header
 * then offers a back arrow. Apart from the arrow's view, which the page stack does not load.
 */
export const PageBackContext = createContext(false);
