/*
 * Carries the BackInterception to the views; undefined where no provider is above.
 */
import { createContext } from 'react';
import type { BackInterception } from './back-interception';

export const BackInterceptionContext = createContext<BackInterception | undefined>(undefined);
