import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import type { ReactNode } from 'react';
import { useT } from '../i18n/use-translations';
import { EmptyState } from './empty-state';

/** A first load that failed with nothing to show: its message (or a general one) and Retry. */
export function LoadFailedState({
  message,
  onRetry,
  icon = <CloudOffOutlined />,
}: {
  message: string | null | undefined;
  onRetry: () => void;
  icon?: ReactNode;
}) {
  const t = useT();
  return (
    <EmptyState
      icon={icon}
      title={message ?? t('Something went wrong')}
      actionLabel={t('Retry')}
      onAction={onRetry}
    />
  );
}
