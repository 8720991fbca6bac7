// The build keeps this module in a small file of its own, so that React DOM's client starts from
// there and not from a large file. Import createRoot from here, never from react-dom/client.
import { createRoot as createReactRoot } from 'react-dom/client';

export const createRoot = createReactRoot;
