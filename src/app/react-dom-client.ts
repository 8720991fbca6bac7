// The build keeps this module in react-dom's own file, so that react-dom's client starts from
// there and not from the entry's code. Import createRoot from here, never from react-dom/client.
import { createRoot as createReactRoot } from 'react-dom/client';

export const createRoot = createReactRoot;
