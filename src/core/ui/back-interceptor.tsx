import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  backButtonDispatcher,
  ensureHistoryBackBinding,
  type BackHandler,
} from './back-button-dispatcher';
import { backDispatch, backNavigationCoordinator } from './back-navigation-port';

let renderOrder = 0;

export interface BackInterceptorProps {
  /** Resolves true when it dealt with the back press. */
  onBack: BackHandler;
  children?: ReactNode;
}

/**
 * Takes the back press while it is shown. Through the router's dispatch when the router has
 * provided one; otherwise through the app's own dispatcher, where the one shown last (inner ones
 * before outer ones, a dialog before the page under it) is asked first.
 */
export function BackInterceptor({ onBack, children }: BackInterceptorProps) {
  // Taken at the first render, which runs parents before children and earlier views first.
  const [priority] = useState(() => ++renderOrder);
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useLayoutEffect(() => {
    const routerDispatch = backDispatch();
    if (routerDispatch !== undefined) return routerDispatch.register(() => handler.current());
    ensureHistoryBackBinding();
    // The same coordinator hears the unregister, even if the slot changes meanwhile.
    const coordinator = backNavigationCoordinator();
    coordinator?.registerInterceptor();
    const remove = backButtonDispatcher.add(() => handler.current(), priority);
    return () => {
      remove();
      coordinator?.unregisterInterceptor();
    };
  }, [priority]);
  return <>{children}</>;
}
